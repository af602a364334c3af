/*
 * Answers the home screen's signals, marks alerts as read and serves the pages behind them. A
 * bearer token is matched to a fixture student, whose campus decides which alerts count and whose
 * id selects the badges and the next event. Marking an alert adds to a set that the signals route
 * consults, so the next read skips it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import type { NextEventSource } from './agenda';
import { pathId } from './demoInput';

type Language = 'fr' | 'en';
type Texts = Record<Language, string>;

/**
 * `sites` lists the campuses concerned, compared with a student's `current_site`.
 */
type FixtureAlert = { id: number; sites: string[]; title: Texts };
type FixturePage = { title: string; blocks: unknown[] };

type FixtureSignals = {
  alerts: FixtureAlert[];
  pages: Record<string, Record<Language, FixturePage>>;
  students: Record<string, { notifications: Record<string, number | boolean> }>;
};

type DemoStudent = { id: number; current_site: string };

function failure(reply: FastifyReply, statusCode: number, error: string, message: string) {
  return reply.code(statusCode).send({ statusCode, error, message });
}

function languageOf(request: FastifyRequest): Language {
  const header = request.headers['accept-language'] ?? '';
  return header.trim().toLowerCase().startsWith('en') ? 'en' : 'fr';
}

/** What is wrong with a marking body, or null when it can be applied. */
function markingProblem(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object';
  }
  // Fields are checked before the value, so a body with `read: true` and a title is refused over
  // the title.
  for (const field of Object.keys(body)) {
    if (field !== 'read') return `${field} cannot be updated`;
  }
  // An empty object also ends here, as does the text "true".
  if ((body as { read?: unknown }).read !== true) return 'read must be true';
  return null;
}

/**
 * The signals of the fixture students: the current alert of the student's campus until the
 * student reads it, the planets' badges and the next event of the student's own agenda.
 * Readings live in memory, for the life of the server.
 */
export async function signalRoutes(
  app: FastifyInstance,
  options: { nextEvent?: NextEventSource } = {},
) {
  const fixture = loadFixture<FixtureSignals>('signals');
  const students = loadFixture<DemoStudent[]>('students');
  // Keys join student and alert, as in "27:7" for student 27 and alert 7.
  const readings = new Set<string>();

  function signedInStudent(request: FastifyRequest): DemoStudent | null {
    // The token is the student's number: "Bearer 27" names student 27, while "Bearer 999" fits the
    // pattern but finds nobody and gives null.
    const match = /^Bearer (\d+)$/.exec(request.headers.authorization ?? '');
    return match ? (students.find((student) => student.id === Number(match[1])) ?? null) : null;
  }

  const unauthorized = (reply: FastifyReply) =>
    failure(reply, 401, 'Unauthorized', 'A valid bearer token is required');

  const alertsOf = (student: DemoStudent) =>
    fixture.alerts.filter((alert) => alert.sites.includes(student.current_site));

  // Searches only the student's campus, so another campus's alert looks the same as an unknown
  // one.
  const findAlert = (student: DemoStudent, segment: string) => {
    const id = pathId(segment);
    return id === null ? undefined : alertsOf(student).find((alert) => alert.id === id);
  };

  app.get('/signals', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    const language = languageOf(request);
    const own = fixture.students[String(me.id)] ?? { notifications: {} };
    // Takes the first unread alert in fixture order, so reading one brings up the next for that
    // campus, if there is one.
    const alert = alertsOf(me).find((candidate) => !readings.has(`${me.id}:${candidate.id}`));
    return {
      alert: alert ? { id: alert.id, title: alert.title[language] } : null,
      notifications: own.notifications,
      next_event: options.nextEvent?.(me.id, language, new Date()) ?? null,
    };
  });

  app.put<{ Params: { id: string } }>('/alerts/:id', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    const alert = findAlert(me, request.params.id);
    if (!alert) return failure(reply, 404, 'Not Found', 'No such alert');
    // Checked after the alert is found, so an unknown id answers 404 whatever the body holds.
    const problem = markingProblem(request.body);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    // Adding to a set makes repeated marking harmless: the answer is the same.
    readings.add(`${me.id}:${alert.id}`);
    return { id: alert.id, read: true };
  });

  app.get<{ Params: { id: string } }>('/pages/:id', async (request, reply) => {
    const me = signedInStudent(request);
    if (me === null) return unauthorized(reply);
    // The digits test keeps inherited names such as "constructor" away from the lookup.
    const page = /^\d+$/.test(request.params.id) ? fixture.pages[request.params.id] : undefined;
    if (!page) return failure(reply, 404, 'Not Found', 'No such page');
    return page[languageOf(request)];
  });
}
