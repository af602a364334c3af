/*
 * Drives the demo backend through injected requests, without opening a port, and checks how it
 * fails on demand, what it refuses and what it keeps. Each suite builds its own server, or one per
 * test, and closes it, since the stores live as long as the server. Within the suites that share a
 * server, state passes from one test to the next: the per-student suite fills one store after
 * another, and its last test measures the heap they hold together. Those tests must run in order
 * and as a whole. Expected limits mostly come from the routes' own constants, so a changed bound
 * is followed here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { FastifyInstance } from 'fastify';

import { AgendaPageIntervals } from '@/features/academic/agenda/AgendaPageIntervals';

import { loadFixture } from './fixtures';
import { MAX_TRAVERSALS } from './routes/chatbot';
import { BOUND_STATUS, BOUNDS, type StoreBound } from './routes/demoRequests';
import {
  MATOMO_RECORDS_PATH,
  MATOMO_TRACKER_PATH,
  MAX_RECORDS,
  MAX_RECORDS_BYTES,
} from './routes/matomo';
import { buildDemoServer } from './server';

describe('demo backend: failure injection', () => {
  let app: FastifyInstance;
  let webRoot: string;

  before(async () => {
    // A small stand-in for the web build: its page, a script and a picture.
    webRoot = mkdtempSync(path.join(tmpdir(), 'vesk-web-'));
    mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Vesk</title>');
    writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'void 0;');
    writeFileSync(path.join(webRoot, 'assets', 'logo.png'), 'png');
    // Built once the files are on disk, so that the server finds the whole web build whenever it
    // looks at the folder.
    app = await buildDemoServer({ webRoot });
  });

  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('fails every API path asked to, those holding a dot included', async () => {
    const cases: [string, Record<string, string>][] = [
      ['/students/current?__fail=500', {}],
      ['/chat/conversations/19:a1b2c3@thread.v2/messages?__fail=503', {}],
      ['/chat/conversations/19:a1b2c3@thread.v2', { 'x-demo-fail': '502' }],
      ['/v2/chatbot?preferedLocale=fr.FR', { 'x-demo-fail': '500' }],
    ];
    for (const [url, headers] of cases) {
      const answer = await app.inject({ method: 'GET', url, headers });
      const expected = Number(
        headers['x-demo-fail'] ?? new URL(url, 'http://x').searchParams.get('__fail'),
      );
      assert.equal(answer.statusCode, expected, url);
      assert.equal(answer.json().error, 'Demo failure', url);
    }
  });

  it("leaves the web build's own files alone, so that a page asked to fail still loads", async () => {
    // The failure is asked for by header here, as a browser test would set it on every request of
    // a page, scripts and pictures included.
    for (const url of ['/_expo/static/js/entry.js', '/assets/logo.png']) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'x-demo-fail': '500' } });
      assert.equal(answer.statusCode, 200, url);
    }
    // A path that climbs out of the build is no file of it: the failure is served.
    const climbing = await app.inject({
      method: 'GET',
      url: '/assets/%2e%2e/%2e%2e/package.json',
      headers: { 'x-demo-fail': '500' },
    });
    assert.equal(climbing.statusCode, 500);
  });

  it("answers a browser's page at a screen's address with the app, and the API's calls as before", async () => {
    const page = { 'sec-fetch-mode': 'navigate', accept: 'text/html,application/xhtml+xml' };
    const apiCall = { 'sec-fetch-mode': 'cors', accept: 'application/json, text/plain, */*' };
    // The third item names who must answer: the app's page, the API or the sign-in form. The pairs
    // show what decides. '/absences' goes to the app for a navigation and to the API for a fetch;
    // '/news/12' stays with the API when the fetch mode is 'cors', even though HTML is accepted; a
    // student's photo and the sign-in address keep their own answers even for a navigation.
    const cases: [string, Record<string, string>, string][] = [
      ['/absences', page, 'app'],
      ['/news/12', page, 'app'],
      ['/chat/19:a1b2c3@thread.v2', { ...page, 'x-demo-fail': '500' }, 'app'],
      // A browser that sends no fetch metadata asks for HTML.
      ['/transcripts', { accept: 'text/html' }, 'api'],
      ['/transcript/Subjects', { accept: 'text/html' }, 'app'],
      ['/absences', apiCall, 'api'],
      ['/news/12', { ...apiCall, accept: 'text/html' }, 'api'],
      ['/students/27/photo', page, 'api'],
      ['/sso?redirect_uri=http://localhost:8080/sso/redirect', page, 'sign-in'],
    ];
    for (const [url, headers, expected] of cases) {
      const answer = await app.inject({ method: 'GET', url, headers });
      // The body tells who answered: the title is the one written into index.html above, the
      // French heading belongs to the sign-in form. Whatever matches neither counts as the API and
      // must then prove it with a JSON content type, so an unexpected HTML page cannot pass for an
      // API answer.
      const served = answer.body.includes('<title>Vesk</title>')
        ? 'app'
        : answer.body.includes('Connexion de démonstration')
          ? 'sign-in'
          : 'api';
      assert.equal(served, expected, `${url} ${JSON.stringify(headers)}`);
      if (served === 'api') assert.match(String(answer.headers['content-type']), /json/, url);
    }
  });

  it('ignores a failure outside the error statuses', async () => {
    // One value below the error range, one just above its last status, 599, and one that is no
    // number: each request is answered as if nothing had been asked.
    for (const fail of ['200', '600', 'abc']) {
      const answer = await app.inject({
        method: 'GET',
        url: `/remote-configuration?__fail=${fail}`,
      });
      assert.equal(answer.statusCode, 200, fail);
    }
  });
});

describe('demo backend: bounded stores', () => {
  let app: FastifyInstance;

  before(async () => {
    // The inspection option opens the route through which these tests read back and clear the
    // analytics records.
    app = await buildDemoServer({ inspection: true });
  });

  after(async () => {
    await app.close();
  });

  // Posts one analytics hit the way a form does: the text is the raw body, so its parameters come
  // back decoded under `params`.
  const track = (body: string) =>
    app.inject({
      method: 'POST',
      url: MATOMO_TRACKER_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });

  async function trackingRecords(): Promise<{ params: Record<string, string> }[]> {
    return (await app.inject({ method: 'GET', url: MATOMO_RECORDS_PATH })).json().requests;
  }

  it('refuses analytics posts of a megabyte and keeps none of them', async () => {
    // The suite shares one server, so each analytics scenario first empties the list; records left
    // by an earlier one would shift the counts.
    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    // 27 characters of parameters and 1,000,000 of padding make a body of 1,000,027 bytes. It is
    // sent five times, and the list must still be empty afterwards.
    const huge = `idsite=1&rec=1&action_name=${'x'.repeat(1_000_000)}`;
    for (let i = 0; i < 5; i++) assert.equal((await track(huge)).statusCode, 413);
    assert.deepEqual(await trackingRecords(), []);
  });

  it('forgets the oldest analytics records past their count and their total size', async () => {
    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    // Twenty posts more than the list holds, numbered from 0. The oldest twenty, page0 to page19,
    // must go, which leaves page20 first and the last one sent at the end.
    for (let i = 0; i < MAX_RECORDS + 20; i++) {
      assert.equal((await track(`idsite=1&rec=1&action_name=page${i}`)).statusCode, 204);
    }
    let kept = await trackingRecords();
    assert.equal(kept.length, MAX_RECORDS);
    assert.equal(kept[0].params.action_name, 'page20');
    assert.equal(kept.at(-1)?.params.action_name, `page${MAX_RECORDS + 19}`);

    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    // 400 posts of a little over 10,240 bytes each send about 4 MB in all. Each is accepted with a
    // 204, because room is made by dropping old records and not by refusing new ones.
    const tenKilobytes = 'w'.repeat(10 * 1024);
    for (let i = 0; i < 400; i++) {
      assert.equal(
        (await track(`idsite=1&rec=1&action_name=${i}-${tenKilobytes}`)).statusCode,
        204,
      );
    }
    kept = await trackingRecords();
    const bytes = Buffer.byteLength(JSON.stringify(kept));
    // The size measured here is that of the list as JSON, keys and punctuation included, hence the
    // 5 % allowed above the limit.
    assert.ok(bytes <= MAX_RECORDS_BYTES * 1.05, `${bytes} bytes kept`);
    // Both ends matter: fewer than 400 shows that records were dropped, more than 100 that the
    // list was trimmed and not emptied. The last post, numbered 399, must be among those kept.
    assert.ok(kept.length < 400 && kept.length > 100, `${kept.length} records kept`);
    assert.ok(kept.at(-1)?.params.action_name.startsWith('399-'));
  });

  it('forgets the oldest chatbot traversals past their count', async () => {
    // Each call opens a new traversal and answers with its id and the script, whose first step
    // serves for the visits below.
    const open = async () =>
      (await app.inject({ method: 'GET', url: '/v2/chatbot?preferedLocale=fr' })).json();
    const first = await open();
    const stepId = String(first.script[0].id);
    let last = first;
    // With the first one, this makes MAX_TRAVERSALS + 1 openings, one more than are held. Only the
    // very first must be gone: visiting it gives 404, while the latest still takes a visit.
    for (let i = 0; i < MAX_TRAVERSALS; i++) last = await open();

    const visit = (traversal: string) =>
      app.inject({
        method: 'POST',
        url: `/v2/chatbot/visit?traversal=${traversal}`,
        payload: { node: stepId },
      });
    assert.equal((await visit(first.traversal)).statusCode, 404);
    assert.equal((await visit(last.traversal)).statusCode, 204);
    // A visit carries one step id; a megabyte body is refused before it is read.
    const bloated = await app.inject({
      method: 'POST',
      url: `/v2/chatbot/visit?traversal=${last.traversal}`,
      payload: { node: stepId, padding: 'p'.repeat(1024 * 1024) },
    });
    assert.equal(bloated.statusCode, 413);
  });
});

describe('demo backend: rights', () => {
  // Method, address and, for the one route that needs it, a body.
  const INSPECTION: [string, string, object?][] = [
    ['GET', '/demo/reports'],
    ['GET', '/demo/suggestions'],
    ['PUT', '/__demo/remote-configuration', { supported_app_versions_range: '>=99.0.0' }],
    ['GET', MATOMO_RECORDS_PATH],
    ['DELETE', MATOMO_RECORDS_PATH],
  ];

  it("serves the harness's inspection and control routes only when it turns them on", async () => {
    // The two servers differ in this option alone and get the same requests, so a 404 from one and
    // a success from the other can only come from it.
    const plain = await buildDemoServer();
    const harness = await buildDemoServer({ inspection: true });
    try {
      for (const [method, url, payload] of INSPECTION) {
        // The cast only satisfies the type that inject expects; the method sent is still the one
        // in the list. The body is left out altogether when a route has none.
        const asked = { method: method as 'GET', url, ...(payload ? { payload } : {}) };
        assert.equal((await plain.inject(asked)).statusCode, 404, `${method} ${url}`);
        // The routes succeed with different statuses, so anything under 300 will do.
        assert.ok((await harness.inject(asked)).statusCode < 300, `${method} ${url}`);
      }
      // The supported range stays as it was for every client of the plain server.
      const range = (await plain.inject({ url: '/remote-configuration' })).json();
      // By now the harness server has accepted the new range. Reading the plain one shows both
      // that its own refused PUT changed nothing and that the two servers share no configuration.
      assert.notEqual(range.supported_app_versions_range, '>=99.0.0');
    } finally {
      await plain.close();
      await harness.close();
    }
  });

  it('knows every demo student on each of their routes', async () => {
    const app = await buildDemoServer();
    const window = AgendaPageIntervals.getPageInterval();
    const routes = [
      '/students/current',
      '/absences',
      '/transcripts',
      '/transcripts/current',
      `/events?from=${window.start}&to=${window.end}`,
      '/signals',
      '/news-categories',
      '/sites',
      '/hobbies',
      '/abuse-reasons?contentType=profile',
    ];
    try {
      // Runs over the fixture's students and not a fixed list, so a student added there without
      // the data behind one of these ten routes fails here, with the id and the address in the
      // message. The bearer token is simply the student's id.
      for (const { id } of loadFixture<{ id: number }[]>('students')) {
        for (const url of routes) {
          const answer = await app.inject({ url, headers: { authorization: `Bearer ${id}` } });
          assert.equal(answer.statusCode, 200, `student ${id}: ${url} ${answer.body}`);
        }
      }
    } finally {
      await app.close();
    }
  });
});

/** The collector, reachable without a command-line flag. */
function collectGarbage() {
  // V8 gives `gc` only to contexts created after the flag is set. The running context therefore
  // never sees it, and a fresh one is made just to fetch the function, which still collects the
  // whole heap.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

// The longest texts each store takes, in characters held on two bytes: the heaviest records there are.
const long = (length: number) => '€'.repeat(length);

describe('demo backend: stores bounded per student and in all', () => {
  // The students are filled in this order, which is why later checks look at the first one: that
  // student is the one sure to have reached the bound per student before the bound of all stops
  // the writing.
  const STUDENTS = loadFixture<{ id: number; email: string }[]>('students');
  // Of what a student can add, what the demo may hold at most once every store is full.
  const HEAP_CEILING_MB = 64;
  // One server for the whole suite: each test leaves its store full, and the last test weighs them
  // all. Run alone, that test would measure an almost empty server and find no full agenda.
  let app: FastifyInstance;
  let heapBefore: number;

  before(async () => {
    app = await buildDemoServer({ inspection: true });
    await app.ready();
    // Collected once the server is ready, so that the baseline counts what start-up keeps and not
    // its garbage. The last test collects again before it compares.
    collectGarbage();
    heapBefore = process.memoryUsage().heapUsed;
  });

  after(async () => {
    await app.close();
  });

  const as = (id: number) => ({ authorization: `Bearer ${id}` });
  const window = AgendaPageIntervals.getPageInterval();
  const agendaUrl = `/events?from=${window.start}&to=${window.end}`;

  // `index` is the number the student already holds, so it starts at 0, or at the count of seeded
  // records, and grows by one with each write accepted.
  type Write = (student: number, index: number) => Promise<{ statusCode: number; body: string }>;

  /**
   * Writes as each student in turn until the store refuses, and checks that the refusals come
   * at each student's bound, then at the bound of all, with a clear status and message.
   */
  async function fillPastBound(bound: StoreBound, write: Write, held: (id: number) => number) {
    // Seeded records count towards both bounds, so the totals start from what the students hold
    // already and not from 0.
    let total = STUDENTS.reduce((sum, { id }) => sum + held(id), 0);
    for (const { id } of STUDENTS) {
      let own = held(id);
      for (;;) {
        const answer = await write(id, own);
        if (answer.statusCode === BOUND_STATUS) {
          const { message } = JSON.parse(answer.body) as { message: string };
          // A refusal below the student's own bound can only come from the bound of all, so the
          // count of accepted writes must be exactly there. With 10 per student and 45 in all,
          // four students fill up at 40 and the fifth is refused holding 5. That ends the filling.
          if (own < bound.perStudent) {
            assert.equal(total, bound.total, `${bound.what} of ${id}: ${message}`);
            assert.match(message, new RegExp(`at most ${bound.total} ${bound.what} in all`));
            return;
          }
          // The student is full, and the next one goes on. The `$` keeps the message about the
          // bound of all, which ends in "in all", from passing for this one.
          assert.match(message, new RegExp(`at most ${bound.perStudent} ${bound.what}$`));
          break;
        }
        assert.ok(answer.statusCode < 300, `${bound.what} of ${id}: ${answer.body}`);
        own++;
        total++;
        // Without this check a store that never refuses would keep the loop running for good; here
        // it fails at the first write too many.
        assert.ok(own <= bound.perStudent && total <= bound.total, bound.what);
      }
    }
    // Reached when every student filled up before the bound of all showed. The students times the
    // bound per student must therefore exceed the total: five students at 10 each would never
    // reveal a total of 50.
    assert.fail(`the ${bound.what} of every student never reached ${bound.total}`);
  }

  // Each student's chat token is asked for once and reused, since filling the stores takes a great
  // many chat calls.
  const tokens = new Map<number, string>();
  async function chatToken(id: number) {
    if (!tokens.has(id)) {
      const email = STUDENTS.find((student) => student.id === id)!.email;
      const answer = await app.inject({
        url: `/chat/token?mail=${encodeURIComponent(email)}&platform=fcm`,
        headers: as(id),
      });
      tokens.set(id, answer.json().token);
    }
    return tokens.get(id)!;
  }
  // The chat routes take their token in the query, joined with `&` when the address already has
  // one, as in `?limit=1`. It is encoded because it may hold characters that mean something there.
  const chat = async (id: number, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({
      method,
      url: `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(await chatToken(id))}`,
      headers: as(id),
      ...(payload ? { payload } : {}),
    });
  const someoneBut = (id: number) => STUDENTS.find((student) => student.id !== id)!.id;
  const others = (id: number) => STUDENTS.filter((student) => student.id !== id);

  // Counts the listed conversations of one type that the student moderates. That is the number
  // held against the student's bound; those where the student is merely a member are left out.
  async function startedConversations(id: number, type: 'single' | 'group') {
    const listed = (await chat(id, 'GET', '/chat/conversations')).json() as {
      type: string;
      is_moderator: boolean;
    }[];
    return listed.filter((record) => record.type === type && record.is_moderator).length;
  }

  it('refuses appointments past each bound, keeping every one taken', async () => {
    // Counts what each student owns before any write, so that the filling starts from the true
    // number. An agenda also lists events that are not the student's own, hence the filter on
    // `isMine`.
    const owned = new Map<number, number>();
    for (const { id } of STUDENTS) {
      const list = (await app.inject({ url: agendaUrl, headers: as(id) })).json();
      owned.set(id, list.filter((event: { isMine?: boolean }) => event.isMine === true).length);
    }
    // Seeded appointments fall within the default window, so these counts are every one held.
    const start = new Date(Date.parse(window.start) + 86_400_000 * 3).toISOString();
    await fillPastBound(
      BOUNDS.appointments,
      (id, index) =>
        app.inject({
          method: 'POST',
          url: '/appointments',
          headers: as(id),
          payload: { label: `Rendez-vous ${index}`, start, end: start, description: long(5000) },
        }),
      (id) => owned.get(id)!,
    );
    // The refused write must not have pushed out an older appointment: the agenda still holds
    // exactly the bound.
    const first = STUDENTS[0].id;
    const mine = (await app.inject({ url: agendaUrl, headers: as(first) }))
      .json()
      .filter((event: { isMine?: boolean }) => event.isMine === true);
    assert.equal(mine.length, BOUNDS.appointments.perStudent);
    // A deletion makes room again.
    const deleted = await app.inject({
      method: 'DELETE',
      url: `/appointments/${mine[0].id}`,
      headers: as(first),
    });
    assert.equal(deleted.statusCode, 204);
    // Both bounds were reached, the student's and that of all, so a 201 shows that one deletion
    // lowers both counts. It also leaves the store full again for the heap measure.
    const again = await app.inject({
      method: 'POST',
      url: '/appointments',
      headers: as(first),
      payload: { label: 'Encore', start, end: start },
    });
    assert.equal(again.statusCode, 201);
  });

  it('refuses chat messages past each bound, the conversation keeping the rest', async () => {
    // Every student writes in a conversation of theirs; the fixtures' history is not counted.
    const conversations = new Map<number, string>();
    for (const { id } of STUDENTS) {
      const listed = (await chat(id, 'GET', '/chat/conversations')).json() as { id: string }[];
      // A student without any conversation opens one with somebody else, so that everyone has a
      // place to write.
      const own =
        listed[0] ??
        (
          await chat(id, 'POST', '/chat/conversations', {
            students: [{ id }, { id: someoneBut(id) }],
            topic: 'Bonjour',
          })
        ).json();
      conversations.set(id, own.id);
    }
    // Each message starts with its index, by which the check after the filling recognises the last
    // one taken.
    await fillPastBound(
      BOUNDS.messages,
      (id, index) =>
        chat(
          id,
          'POST',
          `/chat/conversations/${encodeURIComponent(conversations.get(id)!)}/messages`,
          {
            content: `${index} ${long(3990)}`,
            type: 'text',
            senderDisplayName: String(id),
            senderId: String(id),
            senderAcsId: `8:acs:demo-${id}`,
          },
        ),
      () => 0,
    );
    const first = STUDENTS[0].id;
    const newest = (
      await chat(
        first,
        'GET',
        `/chat/conversations/${encodeURIComponent(conversations.get(first)!)}/messages?limit=1`,
      )
    ).json();
    // Indexes start at 0, so under a bound of 200 the last message accepted begins with "199 ".
    // The refused one carried 200 and must not appear.
    assert.ok(newest[0].text.startsWith(`${BOUNDS.messages.perStudent - 1} `));
  });

  it('refuses one-to-one conversations and groups past each bound', async () => {
    for (const [bound, type] of [
      [BOUNDS.conversations, 'single'],
      [BOUNDS.groups, 'group'],
    ] as const) {
      const held = new Map<number, number>();
      // Counted afresh for each type, right before its filling, because the messages test may have
      // opened conversations of its own.
      for (const { id } of STUDENTS) held.set(id, await startedConversations(id, type));
      await fillPastBound(
        bound,
        (id, index) => {
          // The writer comes first, then others in fixture order, cut to two members for a
          // one-to-one conversation and three for a group. With students 12, 27 and 41, student 27
          // opens [27, 12], then [27, 12, 41]. The members stay the same from one write to the
          // next, and each write accepted still counts as one more.
          const members = [id, ...others(id).map((other) => other.id)].slice(
            0,
            type === 'single' ? 2 : 3,
          );
          return chat(id, 'POST', '/chat/conversations', {
            students: members.map((member) => ({ id: member })),
            topic: `Sujet ${index}`,
          });
        },
        (id) => held.get(id)!,
      );
    }
  });

  it('refuses reports and suggestions past each bound, keeping every one sent', async () => {
    // Nothing is counted beforehand: this relies on the server starting with no report and no
    // suggestion.
    await fillPastBound(
      BOUNDS.reports,
      (id) =>
        app.inject({
          method: 'POST',
          url: `/students/${someoneBut(id)}/reports`,
          headers: as(id),
          payload: { reason: 1 },
        }),
      () => 0,
    );
    await fillPastBound(
      BOUNDS.suggestions,
      (id, index) =>
        app.inject({
          method: 'POST',
          url: '/suggestion',
          headers: as(id),
          payload: {
            catalog_Code: 'Bug',
            location_Code: 'PAR',
            title: `Idée ${index}`,
            description: long(1500),
          },
        }),
      () => 0,
    );
    // The lists hold exactly the total bound, so no refused entry slipped in and none already sent
    // was dropped to make room.
    assert.equal((await app.inject({ url: '/demo/reports' })).json().length, BOUNDS.reports.total);
    assert.equal(
      (await app.inject({ url: '/demo/suggestions' })).json().length,
      BOUNDS.suggestions.total,
    );
  });

  it(`holds every full store within ${HEAP_CEILING_MB} MB and still reads a full agenda whole`, async () => {
    collectGarbage();
    // Bytes divided twice by 1024 give megabytes. The difference covers all that the server has
    // gained since the suite began, so a leak elsewhere in it would count too.
    const grown = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
    assert.ok(grown < HEAP_CEILING_MB, `${grown.toFixed(1)} MB held`);
    console.log(`# full stores: ${grown.toFixed(1)} MB of heap`);

    // Twenty agenda reads at once, of a student whose agenda holds the most appointments: how
    // long they take is `npm run bench:demo-server`'s figure, not a test's.
    const reads = await Promise.all(
      Array.from({ length: 20 }, () => app.inject({ url: agendaUrl, headers: as(STUDENTS[0].id) })),
    );
    for (const read of reads) {
      assert.equal(read.statusCode, 200);
      const mine = read.json().filter((event: { isMine?: boolean }) => event.isMine === true);
      assert.equal(mine.length, BOUNDS.appointments.perStudent);
    }
  });
});

describe('demo backend: malformed texts', () => {
  const CAMILLE = { authorization: 'Bearer 12' };
  // Halves of an emoji's pair, as a text cut in the middle of one arrives.
  const HIGH = '\ud83d';
  // Order matters: HIGH then LOW is one character, U+1F600, while LOW then HIGH, sent below as a
  // group's new name, is two lone halves.
  const LOW = '\ude00';
  let app: FastifyInstance;
  let token: string;
  let conversation: string;
  let group: string;

  const chat = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
    app.inject({
      method,
      url: `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`,
      headers: CAMILLE,
      ...(payload ? { payload } : {}),
    });
  const window = AgendaPageIntervals.getPageInterval();

  before(async () => {
    app = await buildDemoServer({ inspection: true });
    // The token comes first because `chat` puts it on every address, the two calls that follow
    // included. The group is created here so that the renaming case has one to work on.
    token = (
      await app.inject({
        url: '/chat/token?mail=camille.martin%40brackwell.example&platform=fcm',
        headers: CAMILLE,
      })
    ).json().token;
    conversation = (await chat('GET', '/chat/conversations')).json()[0].id;
    group = (
      await chat('POST', '/chat/conversations', {
        students: [{ id: 12 }, { id: 41 }, { id: 63 }],
        topic: 'Projet',
      })
    ).json().id;
  });

  after(async () => {
    await app.close();
  });

  // What is sent, which field the refusal names, and a read of where it would be kept.
  const CASES: [
    string,
    () => Promise<{ statusCode: number; body: string }>,
    string,
    () => Promise<string>,
  ][] = [
    [
      'a chat message',
      () =>
        chat('POST', `/chat/conversations/${encodeURIComponent(conversation)}/messages`, {
          content: `Bonjour ${HIGH}`,
          type: 'text',
          senderDisplayName: 'Camille Martin',
          senderId: '12',
          senderAcsId: '8:acs:demo-12',
        }),
      'content',
      async () =>
        (await chat('GET', `/chat/conversations/${encodeURIComponent(conversation)}/messages`))
          .body,
    ],
    [
      "a new group's name",
      () =>
        chat('POST', '/chat/conversations', {
          students: [{ id: 12 }, { id: 41 }, { id: 27 }],
          topic: `Révisions ${LOW}`,
        }),
      'topic',
      async () => (await chat('GET', '/chat/conversations')).body,
    ],
    [
      "a group's new name",
      () =>
        chat('PUT', `/chat/conversations/${encodeURIComponent(group)}/topic`, {
          topic: `${LOW}${HIGH}`,
        }),
      'topic',
      async () => (await chat('GET', '/chat/conversations')).body,
    ],
    [
      'a biography',
      () =>
        app.inject({
          method: 'PUT',
          url: '/students/current',
          headers: CAMILLE,
          payload: { biography: `Passionnée ${HIGH}` },
        }),
      'biography',
      async () => (await app.inject({ url: '/students/current', headers: CAMILLE })).body,
    ],
    [
      "an appointment's title",
      () =>
        app.inject({
          method: 'POST',
          url: '/appointments',
          headers: CAMILLE,
          payload: { label: `Rendez-vous ${LOW}`, start: window.start, end: window.start },
        }),
      'label',
      async () =>
        (
          await app.inject({
            url: `/events?from=${window.start}&to=${window.end}`,
            headers: CAMILLE,
          })
        ).body,
    ],
    [
      'a suggestion',
      () =>
        app.inject({
          method: 'POST',
          url: '/suggestion',
          headers: CAMILLE,
          payload: {
            catalog_Code: 'Bug',
            location_Code: 'PAR',
            title: 'Idée',
            description: `Plus de prises ${HIGH}`,
          },
        }),
      'description',
      async () => (await app.inject({ url: '/demo/suggestions' })).body,
    ],
  ];

  // These tests are registered before the `before` hook has run, when `app`, `token`,
  // `conversation` and `group` are still unset. That is why a case holds functions, called only
  // inside the test, and not requests or addresses already built.
  for (const [what, send, field, read] of CASES) {
    it(`refuses ${what} holding a lone surrogate with a 400, keeping nothing of it`, async () => {
      // The whole answer is compared before and after, so a text stored in part, or with its lone
      // half replaced, would show as well.
      const before = await read();
      const answer = await send();
      assert.equal(answer.statusCode, 400, answer.body);
      const body = JSON.parse(answer.body);
      // The refusal comes in one of two shapes, with the message at the top or under `error`;
      // either must name the field.
      assert.equal(body.message ?? body.error?.message, `${field} must be well-formed Unicode`);
      assert.equal(await read(), before);
    });
  }

  it('takes the same texts whole, an emoji of both halves included', async () => {
    const answer = await app.inject({
      method: 'PUT',
      url: '/students/current',
      headers: CAMILLE,
      payload: { biography: `Passionnée ${HIGH}${LOW}` },
    });
    // Guards against a check that would refuse every surrogate: a proper pair is accepted and
    // comes back as the one emoji it encodes.
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().biography, 'Passionnée 😀');
  });
});

describe('demo backend: ids in paths', () => {
  it('reports a student only at the id the backend writes', async () => {
    const app = await buildDemoServer({ inspection: true });
    try {
      // Number() reads all four as 41, 0x29 being 2 × 16 + 9. A route that merely converted the id
      // would report student 41; only the plain form '41' may be taken.
      for (const path of ['041', '41.0', '0x29', '+41']) {
        const answer = await app.inject({
          method: 'POST',
          url: `/students/${path}/reports`,
          headers: { authorization: 'Bearer 12' },
          payload: { reason: 1 },
        });
        assert.equal(answer.statusCode, 404, path);
      }
      assert.deepEqual((await app.inject({ url: '/demo/reports' })).json(), []);
    } finally {
      await app.close();
    }
  });
});

describe('demo backend: log lines', () => {
  it("masks the chat's user token of every address it logs or answers", async () => {
    const lines: string[] = [];
    // The logger writes into an array, one entry per line. `void` drops the new length that push
    // returns.
    const app = await buildDemoServer({ logger: { write: (line) => void lines.push(line) } });
    try {
      const token = await app.inject({
        url: '/chat/token?mail=camille.martin%40brackwell.example&platform=fcm',
        headers: { authorization: 'Bearer 12' },
      });
      const secret = token.json().token as string;
      // Three ways for an address to come back: a route that answers, an unknown route, whose
      // default 404 message in Fastify quotes the address, and an injected failure. The token also
      // stands first, last and in the middle of the query.
      for (const url of [
        `/chat/conversations?token=${secret}`,
        `/chat/no-such-route?limit=1&token=${secret}`,
        `/chat/conversations?token=${secret}&__fail=503`,
      ]) {
        const answer = await app.inject({ url, headers: { authorization: 'Bearer 12' } });
        assert.ok(!answer.body.includes(secret), `${answer.statusCode} ${url}`);
      }
      // Proves that the addresses were logged at all, with the mask in place. Without it, an empty
      // log would satisfy the next check.
      assert.ok(lines.some((line) => line.includes('/chat/conversations?token=***')));
      assert.deepEqual(
        lines.filter((line) => line.includes(secret)),
        [],
      );
    } finally {
      await app.close();
    }
  });
});
