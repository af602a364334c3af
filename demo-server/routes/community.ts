/*
 * Answers the lookups behind abuse reports and suggestions from a fixture read once at
 * registration, and records what students send. Each student-facing route first resolves the
 * caller against the fixture's student ids and answers unauthorized when there is none. The two
 * posting routes then validate the input, test the bounds, raise the caller's count and append to
 * an in-memory list, in that order, so a refused request leaves no trace. With `inspection` on,
 * two more routes return those lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import { pathId } from './demoInput';
import {
  BOUNDS,
  failure,
  type InspectionOptions,
  type Language,
  languageOf,
  pastBound,
  signedInId,
  tooManyRecords,
  unauthorized,
} from './demoRequests';

/**
 * A suggestion names a category by its `code` but a location by its `id`, and the checks below
 * follow that difference.
 */
type FixtureCommunity = {
  abuse_reasons: { id: number; label: Record<Language, string> }[];
  suggestion_categories: { code: string }[];
  suggestion_locations: { id: string; name: string }[];
};

/**
 * `at` is set by the server, as an ISO 8601 time in UTC.
 */
export type RecordedReport = { reporter: number; student: number; reason: number; at: string };
export type RecordedSuggestion = {
  author: number;
  catalog_Code: string;
  location_Code: string;
  title: string;
  description: string;
  at: string;
};

const TITLE_MAX = 60;
const DESCRIPTION_MAX = 1500;

/** What is wrong with a suggestion body, or null when it can be recorded. */
function suggestionProblem(body: unknown, fixture: FixtureCommunity): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object';
  }
  // The four accepted fields are taken out, so `rest` holds whatever else was sent.
  const { catalog_Code, location_Code, title, description, ...rest } = body as Record<
    string,
    unknown
  >;
  // Extra fields are refused, not ignored, and the answer names the first one. The spread that
  // records a suggestion depends on this.
  if (Object.keys(rest).length > 0) return `${Object.keys(rest)[0]} cannot be set`;
  if (!fixture.suggestion_categories.some((category) => category.code === catalog_Code)) {
    return 'catalog_Code must be a known category';
  }
  if (!fixture.suggestion_locations.some((location) => location.id === location_Code)) {
    return 'location_Code must be a known location';
  }
  if (typeof title !== 'string' || title.length === 0) return 'title must be a non-empty text';
  if (title.length > TITLE_MAX) return `title must hold at most ${TITLE_MAX} characters`;
  if (typeof description !== 'string' || description.length === 0) {
    return 'description must be a non-empty text';
  }
  // The limit itself is allowed: 1500 passes and 1501 is refused, as 60 and 61 are for the title.
  if (description.length > DESCRIPTION_MAX) {
    return `description must hold at most ${DESCRIPTION_MAX} characters`;
  }
  return null;
}

/**
 * Abuse reasons and profile reports, suggestion categories, locations and suggestions. Reports
 * and suggestions are kept in memory; the test harness's "/demo/…" routes read them back.
 */
export async function communityRoutes(
  app: FastifyInstance,
  { inspection = false }: InspectionOptions,
) {
  const fixture = loadFixture<FixtureCommunity>('community');
  const known = loadFixture<{ id: number }[]>('students').map((student) => student.id);
  const reports: RecordedReport[] = [];
  const suggestions: RecordedSuggestion[] = [];
  // How many each student has sent, counted as they come: both lists only grow.
  const sent = { reports: new Map<number, number>(), suggestions: new Map<number, number>() };
  // A student who has sent nothing has no entry yet and counts as 0.
  const count = (kind: keyof typeof sent, student: number) => sent[kind].get(student) ?? 0;
  const student = (request: FastifyRequest) => signedInId(request, known);

  app.get<{ Querystring: { contentType?: string } }>('/abuse-reasons', async (request, reply) => {
    if (student(request) === null) return unauthorized(reply);
    if (request.query.contentType !== 'profile') {
      return failure(reply, 400, 'Bad Request', 'contentType must be "profile"');
    }
    const language = languageOf(request);
    return fixture.abuse_reasons.map((reason) => ({
      id: reason.id,
      label: reason.label[language],
    }));
  });

  app.post<{ Params: { student: string } }>(
    '/students/:student/reports',
    async (request, reply) => {
      const me = student(request);
      if (me === null) return unauthorized(reply);
      const reported = pathId(request.params.student);
      // A malformed id and an unknown one get the same answer.
      if (reported === null || !known.includes(reported)) {
        return failure(reply, 404, 'Not Found', 'No such student');
      }
      if (reported === me)
        return failure(reply, 400, 'Bad Request', 'A student cannot report themself');
      const body = request.body as Record<string, unknown> | null;
      // Read before the shape is checked, hence the `?.`: a missing or null body gives undefined
      // here and is refused just below.
      const reason = body?.reason;
      // The type and null tests must precede `Object.keys`, which throws on null. Exactly one key
      // may be present, so a valid reason sent along with a note is refused, and so is the id sent
      // as text, since the match is strict. Inside the callback, `known` is an abuse reason and
      // hides the outer list of student ids.
      if (
        typeof body !== 'object' ||
        body === null ||
        Object.keys(body).length !== 1 ||
        !fixture.abuse_reasons.some((known) => known.id === reason)
      ) {
        return failure(reply, 400, 'Bad Request', 'The body must be {"reason": a reason id}');
      }
      const full = pastBound(BOUNDS.reports, count('reports', me), reports.length);
      if (full !== null) return tooManyRecords(reply, full);
      // Nothing is awaited between the bound check and the push, so no other request can come in
      // between and the count stays in step with the list.
      sent.reports.set(me, count('reports', me) + 1);
      reports.push({
        reporter: me,
        student: reported,
        reason: reason as number,
        at: new Date().toISOString(),
      });
      return reply.code(201).send({ recorded: true });
    },
  );

  app.get('/suggestion-categories', async (request, reply) => {
    if (student(request) === null) return unauthorized(reply);
    return fixture.suggestion_categories;
  });

  app.get('/suggestion-locations', async (request, reply) => {
    if (student(request) === null) return unauthorized(reply);
    return fixture.suggestion_locations;
  });

  app.post('/suggestion', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    const problem = suggestionProblem(request.body, fixture);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    const full = pastBound(BOUNDS.suggestions, count('suggestions', me), suggestions.length);
    if (full !== null) return tooManyRecords(reply, full);
    sent.suggestions.set(me, count('suggestions', me) + 1);
    const body = request.body as Omit<RecordedSuggestion, 'author' | 'at'>;
    // The spread comes after `author`, so an `author` in the body would replace the caller's id;
    // `suggestionProblem` has already refused any such field. `at` comes last and is the server's
    // own time.
    suggestions.push({ author: me, ...body, at: new Date().toISOString() });
    return reply.code(201).send({ recorded: true });
  });

  // Who reported whom and who wrote what: the test harness's alone.
  if (!inspection) return;
  // Hands back the live list, so each call shows the reports recorded up to then, oldest first.
  app.get('/demo/reports', async () => reports);
  app.get('/demo/suggestions', async () => suggestions);
}
