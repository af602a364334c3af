/*
 * Narrows a list of students by the bracketed criteria of a query, and serves the lists from which
 * those criteria are picked. One fixture, read when the module loads, backs both: the filter looks
 * students up in its members table, and the routes answer from its other lists. A wrong criterion
 * comes back as text instead of an array, so a caller must test the result's type before using it.
 * Every route here checks the sign-in before it reads anything else.
 */
import type { FastifyInstance } from 'fastify';

import { loadFixture } from '../fixtures';
import { foldForSearch } from './demoInput';
import { failure, type Language, languageOf, signedInId, unauthorized } from './demoRequests';
import { listsOf, type StudentLists } from './studentLists';

type Labelled = { id: number; label: Record<Language, string> };
type Member = {
  class: number;
  country: string;
  companies: string[];
  topics: number[];
  associations: number[];
};
type FixtureSmartSearch = {
  classes: Labelled[];
  countries: (Labelled & { code: string })[];
  companies: { id: string; label: string }[];
  topics: Labelled[];
  associations: Labelled[];
  /**
   * Keyed by student id written as text: student 12 is found under "12". A student may have no
   * entry, hence the optional chaining in the filter.
   */
  members: Record<string, Member>;
  teachers: { first_name: string; last_name: string; image: string | null; email: string }[];
};

/** What the criteria of GET /students read of a student. */
export type SearchableStudent = StudentLists & { id: number };

/**
 * Both the number of companies sent when no limit is given and the largest limit accepted.
 */
const COMPANIES_MAX = 200;

const fixture = loadFixture<FixtureSmartSearch>('smartsearch');

const CRITERIA = [
  'class',
  'countryCode',
  'companySiret',
  'topic',
  'association',
  'hobby',
  'assistance',
];

/**
 * The students that the smart-search criteria of the query keep (keys "smartsearch[…]"), or a
 * message when a criterion is unknown or ill-formed. Without criterion every student is kept.
 */
export function smartSearchStudents<S extends SearchableStudent>(
  query: Record<string, string | string[]>,
  students: S[],
  me: S,
): S[] | string {
  // Criteria add up: each pass filters what the previous one kept. Without a criterion the
  // caller's own array is returned, not a copy, so sorting the result in place would reorder the
  // source.
  let kept = students;
  for (const [key, raw] of Object.entries(query)) {
    const name = /^smartsearch\[(\w+)\]$/.exec(key)?.[1];
    // The query also carries keys such as ids[0], search and limit, which are passed over here.
    if (name === undefined) continue;
    if (!CRITERIA.includes(name)) return `${name} is not a search criterion`;
    // A key given twice arrives as an array and is refused, since the comparisons below take a
    // single value.
    if (typeof raw !== 'string' || raw === '') return `${name} must be one value`;
    const member = (student: S) => fixture.members[String(student.id)];
    const numeric = Number(raw);
    // Country codes and company ids are compared as text; the other criteria need a whole number,
    // so "2.5" or "abc" is refused.
    const needsNumber = !['countryCode', 'companySiret'].includes(name) && raw !== 'mine';
    if (needsNumber && !Number.isInteger(numeric)) return `${name} must be an id`;
    if (name === 'class' && raw === 'mine') {
      const mine = member(me)?.class;
      kept = kept.filter((student) => student.id !== me.id && member(student)?.class === mine);
      continue;
    }
    kept = kept.filter((student) => {
      const entry = member(student);
      switch (name) {
        case 'class':
          return entry?.class === numeric;
        case 'countryCode':
          return entry?.country === raw;
        case 'companySiret':
          return entry?.companies.includes(raw) ?? false;
        case 'topic':
          return entry?.topics.includes(numeric) ?? false;
        case 'association':
          return entry?.associations.includes(numeric) ?? false;
        case 'hobby':
          // Going through listsOf turns a missing or null list into an empty one, which matches
          // nothing.
          return listsOf(student).hobbies.some((hobby) => hobby.id === numeric);
        default:
          // Reached by "assistance" alone, as CRITERIA has already turned away names without a
          // case. A criterion added there needs its own case, or it would be read as this one.
          return listsOf(student).assistances.some((assistance) => assistance.id === numeric);
      }
    });
  }
  return kept;
}

/** A copy in a uniformly random order. */
export function shuffled<T>(list: readonly T[]): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    // j runs from 0 to i inclusive: with i = 3, a random 0.8 gives floor(3.2) = 3 and the entry
    // stays put. Leaving out the + 1 would forbid that and skew the order.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The criterion lists of the smart search and the signed-in student's teachers. */
export async function smartSearchRoutes(
  app: FastifyInstance,
  { students }: { students: readonly number[] },
) {
  const lists = {
    classes: fixture.classes,
    countries: fixture.countries,
    topics: fixture.topics,
    associations: fixture.associations,
  };
  for (const [path, list] of Object.entries(lists)) {
    app.get(`/${path}`, async (request, reply) => {
      if (signedInId(request, students) === null) return unauthorized(reply);
      const language = languageOf(request);
      // Spreads into a new object so that the shared fixture keeps its labels in each language for
      // later requests.
      return list.map((entry) => ({ ...entry, label: entry.label[language] }));
    });
  }

  app.get<{ Querystring: Record<string, string> }>('/companies', async (request, reply) => {
    if (signedInId(request, students) === null) return unauthorized(reply);
    const limit = Number(request.query.limit ?? COMPANIES_MAX);
    if (!Number.isInteger(limit) || limit < 1 || limit > COMPANIES_MAX) {
      return failure(
        reply,
        400,
        'Bad Request',
        `limit must be a whole number from 1 to ${COMPANIES_MAX}`,
      );
    }
    const search =
      typeof request.query.search === 'string' ? foldForSearch(request.query.search) : '';
    // The limit is applied after the filter, so it counts matches rather than companies looked at.
    return fixture.companies
      .filter((company) => foldForSearch(company.label).includes(search))
      .slice(0, limit);
  });

  app.get<{ Params: { id: string } }>('/students/:id/teachers', async (request, reply) => {
    const me = signedInId(request, students);
    if (me === null) return unauthorized(reply);
    // Compared as text: student 12 may write "12" or "current", while "012" gets the 403.
    if (request.params.id !== 'current' && request.params.id !== String(me)) {
      return failure(reply, 403, 'Forbidden', 'Only your own teachers can be listed');
    }
    return fixture.teachers;
  });
}
