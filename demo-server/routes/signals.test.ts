/*
 * Checks two parts of the demo server: the home screen's signals with their alerts and pages, and
 * the recorder that stands in for Matomo. The signals suite often passes answers through the app's
 * own `toSignals`, and takes the expected next event from the agenda route so that both views must
 * agree. The tracker suite sends real requests with the app's tracking client, then reads back
 * what was recorded. Servers are rebuilt for each test, because readings, appointments and records
 * stay in server memory.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { toSignals } from '@/services/SignalsService';

import { buildDemoServer } from '../server';

/**
 * Declares only the part of the client used below.
 */
type TrackerClass = new (options: { urlBase: string; trackerUrl: string; siteId: number }) => {
  trackEvent(options: Record<string, unknown>): Promise<unknown>;
};

// The app's tracking client itself, which ships without types.
const MatomoTracker: TrackerClass =
  require('matomo-tracker-react-native/src/MatomoTracker').default;

const bearer = (id: number) => ({ authorization: `Bearer ${id}` });
const CAMILLE = 12; // Paris
const HUGO = 27; // Lyon
const AMINA = 41; // Bordeaux, no alert
const EMMA = 63; // Lyon

describe('demo signals', () => {
  let server: FastifyInstance;

  beforeEach(async () => {
    // An alert marked as read or an appointment created in one test would otherwise change the
    // signals seen by the next.
    server = await buildDemoServer();
  });

  afterEach(async () => {
    await server.close();
  });

  const getSignals = (student: number, language = 'fr-FR') =>
    server.inject({
      method: 'GET',
      url: '/signals',
      headers: { ...bearer(student), 'accept-language': language },
    });
  // The default body is the valid one, so tests about the id need not repeat it.
  const markAsRead = (student: number, id: string, payload: unknown = { read: true }) =>
    server.inject({
      method: 'PUT',
      url: `/alerts/${id}`,
      headers: bearer(student),
      payload: payload as object,
    });

  /** The student's agenda over the next two months, as the agenda screen reads it. */
  const upcomingAgenda = async (student: number, language = 'fr-FR') => {
    // The range runs 60 days from now, so what it holds moves with the day of the run.
    const from = new Date();
    const to = new Date(from.getTime() + 60 * 24 * 60 * 60 * 1000);
    const answer = await server.inject({
      method: 'GET',
      url: `/events?from=${from.toISOString()}&to=${to.toISOString()}`,
      headers: { ...bearer(student), 'accept-language': language },
    });
    assert.equal(answer.statusCode, 200);
    const events = answer.json() as { label: string; start: string }[];
    // An event already under way is not one to come, so it is dropped. The order is kept as
    // answered, and callers take the first entry as the earliest.
    return events.filter((event) => Date.parse(event.start) > Date.now());
  };

  it('answers each student with the alert of the campus, the badges and the next event', async () => {
    const hugo = toSignals((await getSignals(HUGO)).json());
    assert.deepEqual(hugo.alert, {
      id: 7,
      title: 'Campus de Lyon : fermeture exceptionnelle vendredi',
    });
    // The whole object is compared, so an extra badge would fail too; a badge is either a count or
    // a plain flag.
    assert.deepEqual(hugo.notifications, { News: 5, Transcript: true });

    const camille = toSignals((await getSignals(CAMILLE)).json());
    assert.equal(camille.alert?.id, 8);

    // A campus without an alert and a student without badges give null and an empty object, not an
    // error.
    const amina = toSignals((await getSignals(AMINA)).json());
    assert.deepEqual([amina.alert, amina.notifications], [null, {}]);
  });

  for (const [name, student] of [
    ['Camille', CAMILLE],
    ['Hugo', HUGO],
    ['Amina', AMINA],
  ] as const) {
    it(`gives ${name} the first event still to come of her own agenda`, async () => {
      const [first] = await upcomingAgenda(student);
      const { next_event: next } = toSignals((await getSignals(student)).json());
      // An empty agenda stops here with a clear message, before `first.label` would throw.
      assert.ok(first, 'the demo agenda has an event to come');
      assert.equal(next?.label, first.label);
      assert.equal(next?.start, first.start);
      // The agenda type above has no end to compare with, so the end only has to be no earlier
      // than the start. A missing end parses to NaN, which fails the comparison.
      assert.ok(Date.parse(String(next?.end)) >= Date.parse(first.start));
    });
  }

  it('follows a new appointment that comes before every other event', async () => {
    // Five minutes ahead is late enough to be still to come when the signals are read, and early
    // enough to precede the other events.
    const start = new Date(Date.now() + 5 * 60 * 1000);
    const created = await server.inject({
      method: 'POST',
      url: '/appointments',
      headers: bearer(HUGO),
      payload: {
        label: 'Révisions de finance',
        start: start.toISOString(),
        end: new Date(start.getTime() + 30 * 60 * 1000).toISOString(),
      },
    });
    assert.equal(created.statusCode, 201);
    assert.equal((await getSignals(HUGO)).json().next_event.label, 'Révisions de finance');
    // Hugo's demo partner is invited, and her home shows it as her agenda does; nobody else's.
    assert.equal((await getSignals(EMMA)).json().next_event.label, 'Révisions de finance');
    // Camille may have no next event at all, hence the optional access.
    assert.notEqual((await getSignals(CAMILLE)).json().next_event?.label, 'Révisions de finance');
  });

  it('speaks English to a phone set in English', async () => {
    const hugo = (await getSignals(HUGO, 'en-GB,en;q=0.9')).json();
    assert.equal(hugo.alert.title, 'Lyon campus: exceptional closure on Friday');
    const [first] = await upcomingAgenda(HUGO, 'en-GB,en;q=0.9');
    // The agenda is asked in the same language, so its label can be compared directly.
    assert.equal(hugo.next_event.label, first.label);
  });

  it('drops the alert for the student who read it, and for nobody else', async () => {
    const answer = await markAsRead(HUGO, '7');
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { id: 7, read: true });

    // The reading is held per student: Emma, on the same campus, still gets alert 7.
    assert.equal((await getSignals(HUGO)).json().alert, null);
    assert.equal((await getSignals(EMMA)).json().alert.id, 7);
  });

  // Only exactly `read: true` is accepted. The last body holds that too, but its extra field makes
  // the whole request fail, so nothing is applied in part.
  for (const [label, payload] of [
    ['a list', []],
    ['an empty object', {}],
    ['read false', { read: false }],
    ['read as a text', { read: 'true' }],
    ['another field', { read: true, title: 'Lu' }],
  ] as const) {
    it(`refuses to mark an alert with ${label} as body`, async () => {
      const answer = await markAsRead(HUGO, '7', payload);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, 'Bad Request');
      // The alert still showing proves that the refused body recorded no reading.
      assert.equal((await getSignals(HUGO)).json().alert.id, 7);
    });
  }

  // The body is valid in each case, so the 404 comes from the id. Alert 8 does exist, but for
  // Paris, and Hugo gets the same answer as for an unknown one.
  for (const [label, id] of [
    ['an unknown alert', '999'],
    ["another campus's alert", '8'],
    ['an id that is not a number', 'abc'],
    // Alert 7 is Hugo's: no other spelling of its id names it.
    ['the id of his alert with a leading zero', '07'],
    ['the id of his alert as a decimal', '7.0'],
  ] as const) {
    it(`answers ${label} with a 404 JSON answer`, async () => {
      const answer = await markAsRead(HUGO, id);
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().error, 'Not Found');
      assert.equal((await getSignals(HUGO)).json().alert.id, 7);
    });
  }

  it("serves the page of every student's alert in both languages", async () => {
    // Hugo and Camille between them cover alerts 7 and 8. The alert's id is also the key of its
    // page, which this loop checks in each language.
    for (const student of [HUGO, CAMILLE]) {
      const { alert } = (await getSignals(student)).json();
      for (const language of ['fr', 'en']) {
        const answer = await server.inject({
          method: 'GET',
          url: `/pages/${alert.id}`,
          headers: { ...bearer(student), 'accept-language': language },
        });
        assert.equal(answer.statusCode, 200);
        const page = answer.json();
        assert.equal(typeof page.title, 'string');
        assert.ok(page.blocks.length > 0);
        for (const block of page.blocks) assert.equal(typeof block.type, 'string');
      }
    }
    const english = await server.inject({
      method: 'GET',
      url: '/pages/7',
      headers: { ...bearer(HUGO), 'accept-language': 'en' },
    });
    assert.equal(english.json().title, 'Exceptional closure of the Lyon campus');
  });

  it('answers an unknown page with a 404 JSON answer', async () => {
    // "constructor" is a name that plain objects inherit, so a bare lookup in the pages would find
    // something; "404" is a proper number without a page.
    for (const id of ['404', 'constructor']) {
      const answer = await server.inject({
        method: 'GET',
        url: `/pages/${id}`,
        headers: bearer(HUGO),
      });
      assert.equal(answer.statusCode, 404);
      assert.equal(answer.json().statusCode, 404);
    }
  });

  it('refuses every signals route without a known student', async () => {
    // One request has no token, the other a well-formed token for a student who does not exist.
    for (const headers of [{}, { authorization: 'Bearer 999' }]) {
      for (const [method, url] of [
        ['GET', '/signals'],
        ['PUT', '/alerts/7'],
        ['GET', '/pages/7'],
      ] as const) {
        // The body is valid for the PUT, so its refusal can only be about the student.
        const answer = await server.inject({ method, url, headers, payload: { read: true } });
        assert.equal(answer.statusCode, 401, `${method} ${url}`);
      }
    }
  });
});

describe('demo Matomo tracker', () => {
  let server: FastifyInstance;

  beforeEach(async () => {
    server = await buildDemoServer({ inspection: true });
  });

  afterEach(async () => {
    await server.close();
  });

  const recorded = async () =>
    (await server.inject({ method: 'GET', url: '/__demo/matomo' })).json().requests as {
      method: string;
      params: Record<string, string>;
    }[];

  it('records the requests of the tracking client the app uses', async () => {
    // The client sends over the network and cannot use `inject`, so this test needs a real port; 0
    // lets the system pick a free one.
    const origin = await server.listen({ host: '127.0.0.1', port: 0 });
    const tracker = new MatomoTracker({
      urlBase: origin,
      trackerUrl: `${origin}/matomo.php`,
      siteId: 1,
    });
    const cvar = JSON.stringify({ '1': ['campus', 'Paris'], '2': ['promo', 'Master 1'] });

    // The value 0 is deliberate input: it must arrive as "0" and not be dropped as empty.
    const response = (await tracker.trackEvent({
      category: 'Agenda',
      action: 'Click',
      name: 'Agenda',
      value: 0,
      url: '',
      userInfo: { uid: '12', _id: '07f89407b4ba0c0a', _cvar: cvar },
    })) as Response;

    assert.equal(response.status, 204);
    const [request] = await recorded();
    assert.equal(request.method, 'POST');
    assert.equal(request.params.idsite, '1');
    assert.equal(request.params.e_c, 'Agenda');
    assert.equal(request.params.e_n, 'Agenda');
    assert.equal(request.params.e_v, '0');
    assert.equal(request.params.uid, '12');
    assert.equal(request.params._id, '07f89407b4ba0c0a');
    // Both sides are parsed first, so only the content of the variables counts, not their spacing.
    assert.deepEqual(JSON.parse(request.params._cvar), JSON.parse(cvar));
  });

  it('records a tracking request sent as a query, and forgets them all on demand', async () => {
    const answer = await server.inject({
      method: 'GET',
      url: '/matomo.php?idsite=1&rec=1&url=https%3A%2F%2Fwww.brackwell.example%2Factualites%2F42&uid=0',
    });
    assert.equal(answer.statusCode, 204);
    const [request] = await recorded();
    assert.equal(request.method, 'GET');
    // The recorded parameter is decoded: %3A%2F%2F in the query has become "://".
    assert.equal(request.params.url, 'https://www.brackwell.example/actualites/42');

    await server.inject({ method: 'DELETE', url: '/__demo/matomo' });
    assert.deepEqual(await recorded(), []);
  });

  // Each query breaks one rule: the first lacks `idsite`, the second lacks `rec`, and the third
  // has both but a visitor id of four characters.
  for (const [label, query] of [
    ['without a site', 'rec=1'],
    ['without rec', 'idsite=1'],
    ['with a visitor id that is not 16 hexadecimal characters', 'idsite=1&rec=1&_id=1234'],
  ] as const) {
    it(`refuses, as Matomo does, a request ${label}`, async () => {
      const answer = await server.inject({
        method: 'POST',
        url: '/matomo.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        payload: query,
      });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, 'Bad Request');
      // A refused request leaves no trace in the record.
      assert.deepEqual(await recorded(), []);
    });
  }
});
