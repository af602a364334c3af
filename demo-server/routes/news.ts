/*
 * Serves the school's news, its categories, its campuses and the news pictures from fixtures
 * loaded at registration. Apart from the pictures, each route first resolves the bearer token to a
 * known student and answers 401 otherwise. Two maps, keyed by student id, hold the saved category
 * order and campus choices; a student absent from a map gets defaults worked out from the
 * fixtures. Texts are picked by the request's language, and dates are counted from the day the
 * server started. The caller may also receive a function that looks up the event of a news item.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import { failure, type Language, languageOf, signedInId, unauthorized } from './demoRequests';

type Texts = Record<Language, string>;
type FixtureCategory = { id: number; label: Texts; icon: string; selected: boolean };
type FixtureSite = { id: number; label: string };
/**
 * Holds no absolute date: day_offset counts days from the server's start day, and start and end
 * are local times such as "14:30".
 */
type FixtureEvent = {
  day_offset: number;
  start: string;
  end: string;
  label: Texts;
  location: string;
};
/**
 * An empty image means no picture; otherwise it is the file's name without ".png". A null
 * category, event or author means the item has none.
 */
type FixtureNews = {
  id: number;
  site: number;
  category: number | null;
  highlighted: boolean;
  days_ago: number;
  image: string;
  title: Texts;
  event: FixtureEvent | null;
  author: { name: string; photo: string; email: string } | null;
  ged: { document_link: string; title_link: Texts }[];
  body: Texts;
  list?: Record<Language, string[]>;
};
type FixtureNewsData = { categories: FixtureCategory[]; sites: FixtureSite[]; news: FixtureNews[] };

/** What the agenda needs to make an appointment of a news event. */
export type NewsEvent = { label: string; start: string; end: string; location: string };
/**
 * Gives null both for an unknown news id and for a news item without an event.
 */
export type NewsEventSource = (newsId: number, language: Language) => NewsEvent | null;

const DAY = 24 * 60 * 60 * 1000;
const PICTURES = path.join(__dirname, '..', 'fixtures', 'pictures');

/**
 * Works on a copy, so the day passed in stays unchanged. "08:30" becomes 8 hours and 30 minutes in
 * the server's time zone, with seconds cleared.
 */
function at(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const moment = new Date(day);
  moment.setHours(hours, minutes, 0, 0);
  return moment;
}

/** The campus of each fixture student, by the campus's name. */
function ownSite(sites: FixtureSite[], campus: unknown): number | null {
  // Matches on the exact label, so a student whose campus is not among the sites gets null and has
  // no campus of their own.
  return sites.find((site) => site.label === campus)?.id ?? null;
}

/**
 * Checks only the outer shape; the fields of each record are still unknown and each route has to
 * check its own. An empty list passes.
 */
function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
  );
}

/**
 * The school's news over its campuses and categories, with each student's campus choices and
 * category order kept in memory for the life of the server. The news pictures are served here.
 */
export async function newsRoutes(
  app: FastifyInstance,
  options: { onNewsEvents?: (source: NewsEventSource) => void },
) {
  const fixture = loadFixture<FixtureNewsData>('news');
  const students = loadFixture<{ id: number; current_site: string }[]>('students');
  const known = students.map((student) => student.id);
  // Local midnight, taken once at registration. Publication dates and event days are all computed
  // from it, so they stay the same between requests.
  const today = new Date();
  today.setHours(0, 0, 0, 0);

  // Filled only by a PUT. Array order is the order in which the student sees the categories.
  const categoriesOf = new Map<number, { id: number; selected: boolean }[]>();
  const followedOf = new Map<number, Set<number>>();

  const ownSiteOf = (student: number) =>
    ownSite(fixture.sites, students.find((entry) => entry.id === student)?.current_site);

  function categories(student: number, language: Language) {
    const order =
      categoriesOf.get(student) ?? fixture.categories.map(({ id, selected }) => ({ id, selected }));
    return order.map(({ id, selected }) => {
      // The lookup cannot fail: the default order comes from the fixture itself, and the PUT route
      // stores a list only if it holds exactly the fixture's ids.
      const category = fixture.categories.find((entry) => entry.id === id)!;
      return { id, label: category.label[language], icon: category.icon, selected };
    });
  }

  // Before any choice is saved, a student follows their own campus alone, or none if they have
  // none. A saved choice is returned as the stored set itself, so callers should read it and not
  // change it.
  function followed(student: number): Set<number> {
    const own = ownSiteOf(student);
    return followedOf.get(student) ?? new Set(own === null ? [] : [own]);
  }

  function sites(student: number) {
    const own = ownSiteOf(student);
    const chosen = followed(student);
    return fixture.sites.map((site) => ({
      id: site.id,
      is_mine: site.id === own,
      label: site.label,
      shows_me_news: chosen.has(site.id),
    }));
  }

  // The short form of a news item, which detail extends. Publication is 9 hours after the midnight
  // reached by going back days_ago days: 0 gives 9:00 on the start day, written in UTC.
  function listItem(news: FixtureNews, language: Language) {
    const category = fixture.categories.find((entry) => entry.id === news.category);
    return {
      id: news.id,
      highlighted: news.highlighted,
      // Relative: the request's Host header is the sender's to choose.
      image: news.image ? `/demo-pictures/news/${news.image}.png` : '',
      category: category ? { id: category.id, label: category.label[language] } : null,
      title: news.title[language],
      publication: new Date(
        today.getTime() - news.days_ago * DAY + 9 * 60 * 60 * 1000,
      ).toISOString(),
    };
  }

  // Author and ged are left out of the answer altogether when the item has none, rather than sent
  // as null or an empty list.
  function detail(news: FixtureNews, language: Language) {
    const blocks: object[] = [{ type: 'Paragraph', content: { html: news.body[language] } }];
    if (news.list) {
      blocks.push({
        type: 'List',
        items: news.list[language].map((text) => ({ html: { html: text }, items: [] })),
      });
    }
    return {
      ...listItem(news, language),
      blocks,
      related_to_event: news.event !== null,
      ...(news.author ? { author: news.author } : {}),
      ...(news.ged.length > 0
        ? {
            ged: news.ged.map((document) => ({
              document_link: document.document_link,
              title_link: document.title_link[language],
            })),
          }
        : {}),
    };
  }

  // Hands the lookup over while the routes are being registered; it computes its answer at each
  // call. An event with day_offset 0 and start "14:00" begins at 14:00 local time on the start
  // day, sent as a UTC instant.
  options.onNewsEvents?.((newsId, language) => {
    const news = fixture.news.find((entry) => entry.id === newsId);
    if (!news?.event) return null;
    const day = new Date(today.getTime() + news.event.day_offset * DAY);
    return {
      label: news.event.label[language],
      start: at(day, news.event.start).toISOString(),
      end: at(day, news.event.end).toISOString(),
      location: news.event.location,
    };
  });

  const student = (request: FastifyRequest) => signedInId(request, known);

  app.get<{ Params: { name: string } }>('/demo-pictures/news/:name', async (request, reply) => {
    // The name must be lowercase letters plus ".png" and also belong to a news item, so no slash
    // or dot from the request can reach the file path. No token is asked for here.
    const match = /^([a-z]+)\.png$/.exec(request.params.name);
    const file = match && fixture.news.some((news) => news.image === match[1]) ? match[1] : null;
    if (!file) return failure(reply, 404, 'Not Found', 'No such picture');
    return reply.type('image/png').send(readFileSync(path.join(PICTURES, `${file}.png`)));
  });

  app.get('/news-categories', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    return categories(me, languageOf(request));
  });

  app.put('/news-categories', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    const body = request.body;
    if (!isRecordList(body)) return failure(reply, 400, 'Bad Request', 'The body must be a list');
    const ids = body.map((category) => category.id);
    const all = fixture.categories.map((category) => category.id);
    // Equal length plus every known id present means each id appears exactly once. With categories
    // 1, 2 and 3, a body of 1, 1, 2 has the right length but lacks 3 and is refused.
    if (
      ids.length !== all.length ||
      !all.every((id) => ids.includes(id)) ||
      body.some((category) => typeof category.selected !== 'boolean')
    ) {
      return failure(
        reply,
        400,
        'Bad Request',
        'The body must hold every category once, each with "selected" as a boolean',
      );
    }
    // Only the id and the flag are kept, in the order sent. Labels and icons in the body are
    // ignored and come from the fixture again on the next read.
    categoriesOf.set(
      me,
      body.map((category) => ({
        id: category.id as number,
        selected: category.selected as boolean,
      })),
    );
    return categories(me, languageOf(request));
  });

  app.get('/sites', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    return sites(me);
  });

  app.put('/sites', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    const body = request.body;
    if (!isRecordList(body)) return failure(reply, 400, 'Bad Request', 'The body must be a list');
    const own = ownSiteOf(me);
    // The whole body is checked before anything is stored, so one bad entry leaves the earlier
    // choices untouched.
    const problem = body.find(
      (site) =>
        !fixture.sites.some((known) => known.id === site.id) ||
        typeof site.shows_me_news !== 'boolean',
    );
    if (problem) {
      return failure(reply, 400, 'Bad Request', 'Each site needs a known id and "shows_me_news"');
    }
    // The body replaces the earlier choices: a campus left out counts as not followed, and an
    // empty list unfollows all but the student's own campus, which is settled just below.
    const chosen = new Set(
      body.filter((site) => site.shows_me_news === true).map((site) => site.id as number),
    );
    // The own campus keeps what the school set, whatever the body says.
    const previous = followed(me);
    // Carries over the earlier state of the own campus. If it was followed, a body that sets it to
    // false still leaves it in the set.
    if (own !== null) {
      if (previous.has(own)) chosen.add(own);
      else chosen.delete(own);
    }
    followedOf.set(me, chosen);
    return reply.code(204).send();
  });

  // Lists in the query arrive as campus[0]=1&campus[1]=2: the bracketed keys are read in order.
  app.get<{ Querystring: Record<string, string> }>('/news', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    // The campuses come from the query alone; the choices saved through PUT /sites are not
    // consulted here. A query that names no campus therefore gets an empty list.
    const campus = Object.entries(request.query)
      .filter(([key]) => /^campus\[\d+\]$/.test(key))
      .map(([, value]) => value);
    if (campus.some((id) => !/^\d+$/.test(id))) {
      return failure(reply, 400, 'Bad Request', 'campus must be campus ids');
    }
    const category = request.query.category;
    if (category !== undefined && !/^\d+$/.test(category)) {
      return failure(reply, 400, 'Bad Request', 'category must be a category id');
    }
    const language = languageOf(request);
    // Ids are compared as text, so "07" matches no campus 7. An item without a category is listed
    // only when no category is asked for, since its "null" cannot equal a text of digits.
    return fixture.news
      .filter((news) => campus.includes(String(news.site)))
      .filter((news) => category === undefined || String(news.category) === category)
      .map((news) => listItem(news, language));
  });

  app.get<{ Params: { id: string } }>('/news/:id', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    // Compared as text, so an id written in any other form than the fixture's own number gives a
    // 404.
    const news = fixture.news.find((entry) => String(entry.id) === request.params.id);
    if (!news) return failure(reply, 404, 'Not Found', 'No such news');
    return detail(news, languageOf(request));
  });
}
