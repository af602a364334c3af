/*
 * Tests the agenda over injected requests: reading a window of events, then creating, editing,
 * deleting and answering appointments. Appointments live in the server's memory, so each test gets
 * a new server and starts from the fixture. Most checks act as one student and then read the
 * agenda again, often as another student, because what counts is what each of them sees. Refusals
 * are tested for the status and, where something could have changed, for the agenda being as it
 * was.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import * as z from 'zod/mini';

import { AgendaPageIntervals } from '@/features/academic/agenda/AgendaPageIntervals';
import { CalendarEventSchema } from '@/features/academic/agenda/AgendaRequests';

import { buildDemoServer } from '../server';

/**
 * The sharing test needs the fixture to invite Amina, and not Hugo, to what Camille creates.
 */
const CAMILLE = 12;
const AMINA = 41;
const HUGO = 27;

const bearer = (id: number) => ({ authorization: `Bearer ${id}` });
/**
 * Computed once when the module loads, so every agenda read below asks for the same bounds.
 */
const window = AgendaPageIntervals.getPageInterval();
const eventsUrl = `/events?from=${window.start}&to=${window.end}`;

// Dates off the calendar, next year: the engine's own reading would take each for another day.
const NEXT_YEAR = new Date().getFullYear() + 1;
/**
 * Used as appointment dates and as the end of a window. An appointment gets the same text as start
 * and end, so it is neither reversed nor too long, and next year is well within the ten years
 * allowed: the calendar check is the one left to refuse it.
 */
const OFF_CALENDAR = [
  ['February 30th', `${NEXT_YEAR}-02-30T10:00:00.000Z`],
  ['April 31st', `${NEXT_YEAR}-04-31T10:00:00.000Z`],
  ['the hour 24:00', `${NEXT_YEAR}-03-01T24:00:00.000Z`],
  ['the 60th minute', `${NEXT_YEAR}-03-01T10:60:00.000Z`],
  ['a zone 25 hours ahead', `${NEXT_YEAR}-03-01T10:00:00+25:00`],
] as const;

/**
 * A local hour on a day counted from today, written in UTC. setDate carries over the end of a
 * month: on January 30th, inDays(2, 10) is February 1st at 10:00 local time.
 */
function inDays(days: number, hours: number) {
  const day = new Date();
  day.setDate(day.getDate() + days);
  day.setHours(hours, 0, 0, 0);
  return day.toISOString();
}

describe('demo agenda', () => {
  let server: FastifyInstance;

  beforeEach(async () => {
    server = await buildDemoServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // Without a payload the key is left out altogether, so GET and DELETE carry no body. An empty
  // list or object is still sent.
  const send = (
    student: number,
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: unknown,
  ) =>
    server.inject({
      method,
      url,
      headers: bearer(student),
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  // Parsing doubles as a check: an error answer is an object, not an array, and throws here rather
  // than passing for an empty agenda.
  const events = async (student: number) =>
    z.array(CalendarEventSchema).parse((await send(student, 'GET', eventsUrl)).json());

  it('fills the window with activities, weekly classes and appointments, in start order', async () => {
    const list = await events(CAMILLE);
    const kinds = new Set(list.map((event) => event.type));
    assert.deepEqual([...kinds].sort(), ['Activity', 'Appointment', 'Seance']);
    // A count this high is reached only if the weekly classes repeat over the whole window, not
    // just in the current week.
    assert.ok(list.filter((event) => event.type === 'Seance').length > 200);
    const starts = list.map((event) => Date.parse(event.start));
    // The copy matters: sort works in place, and sorting starts itself would compare the list with
    // itself.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    assert.ok(list.some((event) => event.zoom_link && event.moodle_link));
    assert.ok(
      list.some(
        (event) => event.type === 'Appointment' && event.isMine === false && event.teams_link,
      ),
    );
    const first = Date.parse(window.start);
    assert.ok(starts.every((start) => start >= first));
  });

  it("sends a new appointment to the student's partner, who answers it, and lets only its owner change it", async () => {
    const body = {
      label: 'Révision du partiel',
      start: inDays(2, 10),
      end: inDays(2, 12),
      description: 'Chapitre 5',
    };
    const created = await send(CAMILLE, 'POST', '/appointments', body);
    assert.equal(created.statusCode, 201);
    const appointment = CalendarEventSchema.parse(created.json());
    assert.equal(appointment.isMine, true);
    assert.equal(appointment.description, '<html><body>Chapitre 5</body></html>');

    const invitation = (await events(AMINA)).find((event) => event.id === appointment.id);
    assert.equal(invitation?.isMine, false);
    // Null means not answered yet, which differs from a refusal: the invitation is still listed.
    assert.equal(invitation?.rsvp, null);
    assert.equal(
      (await events(HUGO)).some((event) => event.id === appointment.id),
      false,
    );

    // An invited student gets the same 404 for changing the appointment as for one that does not
    // exist.
    assert.equal(
      (await send(AMINA, 'PUT', `/appointments/${appointment.id}`, body)).statusCode,
      404,
    );
    assert.equal((await send(AMINA, 'DELETE', `/appointments/${appointment.id}`)).statusCode, 404);
    // Hugo is neither owner nor invited, so he has nothing to answer.
    assert.equal(
      (await send(HUGO, 'PUT', `/appointments/${appointment.id}/rsvp`, { rsvp: true })).statusCode,
      404,
    );

    const answer = await send(AMINA, 'PUT', `/appointments/${appointment.id}/rsvp`, { rsvp: true });
    assert.deepEqual(answer.json(), { result: true });
    assert.equal((await events(AMINA)).find((event) => event.id === appointment.id)?.rsvp, true);

    const edited = await send(CAMILLE, 'PUT', `/appointments/${appointment.id}`, {
      ...body,
      label: 'Révision (salle B)',
    });
    assert.equal(edited.json().label, 'Révision (salle B)');
    // The invited student reads the edited label without a new invitation.
    assert.equal(
      (await events(AMINA)).find((event) => event.id === appointment.id)?.label,
      'Révision (salle B)',
    );

    // An accepted invitation can still be refused, and a refused one leaves that student's agenda.
    await send(AMINA, 'PUT', `/appointments/${appointment.id}/rsvp`, { rsvp: false });
    assert.equal(
      (await events(AMINA)).some((event) => event.id === appointment.id),
      false,
    );

    assert.equal(
      (await send(CAMILLE, 'DELETE', `/appointments/${appointment.id}`)).statusCode,
      204,
    );
    assert.equal(
      (await events(CAMILLE)).some((event) => event.id === appointment.id),
      false,
    );
  });

  // The cases aim at different checks. The lengths and distances are well past the limits: from
  // day 1 to day 400 is 399 days against 366 allowed, and 20,000 days is about 54 years against
  // ten, tried both ahead and back.
  for (const [label, payload] of [
    ['no title', { label: '', start: inDays(1, 9), end: inDays(1, 10), description: '' }],
    [
      'an end before the start',
      { label: 'x', start: inDays(1, 10), end: inDays(1, 9), description: '' },
    ],
    [
      'a start that is no date',
      { label: 'x', start: 'demain', end: inDays(1, 9), description: '' },
    ],
    ['another field', { label: 'x', start: inDays(1, 9), end: inDays(1, 10), isMine: false }],
    ['a list', []],
    [
      'dates from 2000 to 9999',
      { label: 'x', start: '2000-01-01T00:00:00.000Z', end: '9999-12-31T00:00:00.000Z' },
    ],
    ['a length of more than a year', { label: 'x', start: inDays(1, 9), end: inDays(400, 9) }],
    ['a start decades ahead', { label: 'x', start: inDays(20_000, 9), end: inDays(20_000, 10) }],
    ['a start decades ago', { label: 'x', start: inDays(-20_000, 9), end: inDays(-20_000, 10) }],
    ...OFF_CALENDAR.map(([what, date]) => [
      `a start on ${what}`,
      { label: 'x', start: date, end: date },
    ]),
  ] as const) {
    it(`refuses an appointment with ${label}, new or edited`, async () => {
      const answer = await send(CAMILLE, 'POST', '/appointments', payload);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, 'Bad Request');
      // Needs a fixture appointment that Camille owns inside the window. The same body is then
      // sent as an edit, since both routes must refuse it.
      const own = (await events(CAMILLE)).find((event) => event.isMine === true)!;
      const edited = await send(CAMILLE, 'PUT', `/appointments/${own.id}`, payload);
      assert.equal(edited.statusCode, 400);
      // The old label still being there shows that the refused edit wrote nothing.
      assert.ok(
        (await events(CAMILLE)).some((event) => event.id === own.id && event.label === own.label),
      );
    });
  }

  it('takes an appointment of several days within the coming years', async () => {
    // Five days long and 300 days ahead: inside both the length and the distance limits, so the
    // refusals above are not simply turning away every long appointment.
    const answer = await send(CAMILLE, 'POST', '/appointments', {
      label: 'Séminaire',
      start: inDays(300, 9),
      end: inDays(305, 18),
    });
    assert.equal(answer.statusCode, 201);
  });

  it('keeps a date of the calendar as the instant it names, in any zone', async () => {
    // Four consecutive years always hold a multiple of 4, so find cannot come back empty. From
    // 2027 it picks 2028.
    const leapYear = [0, 1, 2, 3].map((ahead) => NEXT_YEAR + ahead).find((year) => year % 4 === 0)!;
    for (const [sent, kept] of [
      [`${leapYear}-02-29T10:00:00.000Z`, `${leapYear}-02-29T10:00:00.000Z`],
      [`${NEXT_YEAR}-04-30T23:59:59Z`, `${NEXT_YEAR}-04-30T23:59:59.000Z`],
      [`${NEXT_YEAR}-03-01T00:30:00+02:00`, `${NEXT_YEAR}-02-28T22:30:00.000Z`],
    ]) {
      const answer = await send(CAMILLE, 'POST', '/appointments', {
        label: 'Soutenance',
        start: sent,
        end: sent,
      });
      // The body is put in the message so that a failure shows which check refused the date.
      assert.equal(answer.statusCode, 201, `${sent}: ${answer.body}`);
      assert.equal(answer.json().start, kept);
    }
  });

  it('knows an appointment only at its id as the agenda writes it', async () => {
    const own = (await events(CAMILLE)).find((event) => event.isMine === true)!;
    const invitation = (await events(CAMILLE)).find((event) => event.isMine === false)!;
    const body = { label: 'Renommé', start: inDays(1, 9), end: inDays(1, 10) };
    // Other spellings that Number() reads as the same id. For 9001 they are 9001.0, 0x2329, 09001,
    // +9001, 9001e0 and a leading space, so a route that merely converted its parameter would find
    // the appointment.
    const written = (id: string | number) => [
      `${id}.0`,
      `0x${Number(id).toString(16)}`,
      `0${id}`,
      `+${id}`,
      `${id}e0`,
      `%20${id}`,
    ];
    for (const path of written(own.id)) {
      const edited = await send(CAMILLE, 'PUT', `/appointments/${path}`, body);
      assert.equal(edited.statusCode, 404, `PUT ${path}`);
      const deleted = await send(CAMILLE, 'DELETE', `/appointments/${path}`);
      assert.equal(deleted.statusCode, 404, `DELETE ${path}`);
    }
    // The answer sent is false because it would show: a refused invitation disappears from the
    // agenda, and the last check would find nothing.
    for (const path of written(invitation.id)) {
      const answered = await send(CAMILLE, 'PUT', `/appointments/${path}/rsvp`, { rsvp: false });
      assert.equal(answered.statusCode, 404, `rsvp ${path}`);
    }
    const after = await events(CAMILLE);
    assert.ok(after.some((event) => event.id === own.id && event.label === own.label));
    assert.equal(after.find((event) => event.id === invitation.id)?.rsvp, invitation.rsvp);
  });

  for (const [label, url] of [
    ['no window', '/events'],
    ['bounds that are no dates', '/events?from=hier&to=demain'],
    ['a reversed window', `/events?from=${window.end}&to=${window.start}`],
    ...OFF_CALENDAR.map(
      ([what, date]) =>
        [`a window ending on ${what}`, `/events?from=${window.start}&to=${date}`] as const,
    ),
  ] as const) {
    it(`refuses the events of ${label}`, async () => {
      assert.equal((await send(CAMILLE, 'GET', url)).statusCode, 400);
    });
  }

  it('refuses an answer that is not a boolean, and every route without a known student', async () => {
    const invitation = (await events(CAMILLE)).find((event) => event.isMine === false)!;
    // A non-empty string is truthy, so a loose check would take this as a yes.
    assert.equal(
      (await send(CAMILLE, 'PUT', `/appointments/${invitation.id}/rsvp`, { rsvp: 'oui' }))
        .statusCode,
      400,
    );
    assert.equal((await send(999, 'GET', eventsUrl)).statusCode, 401);
    // The empty body is invalid as well; 401 shows that the student is checked first.
    assert.equal((await send(999, 'POST', '/appointments', {})).statusCode, 401);
  });
});
