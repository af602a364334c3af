/*
 * Sends requests to demo servers built in the test process, through Fastify's inject and so with
 * no browser, to check which paths an asked failure reaches, how much the stores keep, which
 * routes need inspection and whether each fixture student gets answers. The first two suites build
 * one server in before and share it among their tests, so what one test stores is still there for
 * the next: the analytics tests empty the records before they count. The rights tests build their
 * own servers and close them in finally, even when an assertion throws.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { AgendaPageIntervals } from '../features/academic/agenda/AgendaPageIntervals';
import { loadFixture } from '../demo-server/fixtures';
import { MAX_TRAVERSALS } from '../demo-server/routes/chatbot';
import {
  MATOMO_RECORDS_PATH,
  MATOMO_TRACKER_PATH,
  MAX_RECORDS,
  MAX_RECORDS_BYTES,
} from '../demo-server/routes/matomo';
import { buildDemoServer } from '../demo-server/server';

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
    app = await buildDemoServer({ webRoot });
  });

  after(async () => {
    await app.close();
    // Removed only once the server that serves this folder is closed; force keeps a folder already
    // gone from failing the run.
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('fails every API path asked to, those holding a dot included', async () => {
    // The dots in "thread.v2" and "fr.FR" look like file extensions, yet none of these paths is a
    // file of the web build, so the failure must still be served. The failure is asked by query in
    // the first two cases and by header in the last two.
    const cases: [string, Record<string, string>][] = [
      ['/students/current?__fail=500', {}],
      ['/chat/conversations/19:a1b2c3@thread.v2/messages?__fail=503', {}],
      ['/chat/conversations/19:a1b2c3@thread.v2', { 'x-demo-fail': '502' }],
      ['/v2/chatbot?preferedLocale=fr.FR', { 'x-demo-fail': '500' }],
    ];
    for (const [url, headers] of cases) {
      const answer = await app.inject({ method: 'GET', url, headers });
      // The header is read first, then the query: the third case expects 502 from its header, the
      // second 503 from __fail. The base address is there only because URL cannot parse a relative
      // path alone.
      const expected = Number(
        headers['x-demo-fail'] ?? new URL(url, 'http://x').searchParams.get('__fail'),
      );
      assert.equal(answer.statusCode, expected, url);
      assert.equal(answer.json().error, 'Demo failure', url);
    }
  });

  it("leaves the web build's own files alone, so that a page asked to fail still loads", async () => {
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
    // Each %2e%2e decodes to "..": the first climbs from assets to the web root, the second out of
    // it. Serving the file, or a 404, would fail here.
    assert.equal(climbing.statusCode, 500);
  });

  it('ignores a failure outside the error statuses', async () => {
    // One value below the error range, one just above it and one that is no number: with each, the
    // route gives its own 200.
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
    // Inspection has to be on, as the analytics records are read and emptied through routes that a
    // plain server answers with 404.
    app = await buildDemoServer({ inspection: true });
  });

  after(async () => {
    await app.close();
  });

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
    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    // The fixed part is 27 characters long, so each body weighs 1,000,027 bytes.
    const huge = `idsite=1&rec=1&action_name=${'x'.repeat(1_000_000)}`;
    for (let i = 0; i < 5; i++) assert.equal((await track(huge)).statusCode, 413);
    assert.deepEqual(await trackingRecords(), []);
  });

  it('forgets the oldest analytics records past their count and their total size', async () => {
    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    // Posts page0 to page(MAX_RECORDS + 19), twenty more than the store holds. page0 to page19 are
    // pushed out, which leaves page20 first: the records come back oldest first.
    for (let i = 0; i < MAX_RECORDS + 20; i++) {
      assert.equal((await track(`idsite=1&rec=1&action_name=page${i}`)).statusCode, 204);
    }
    let kept = await trackingRecords();
    assert.equal(kept.length, MAX_RECORDS);
    assert.equal(kept[0].params.action_name, 'page20');
    assert.equal(kept.at(-1)?.params.action_name, `page${MAX_RECORDS + 19}`);

    // Emptied again, so that the size check below counts only its own large records.
    await app.inject({ method: 'DELETE', url: MATOMO_RECORDS_PATH });
    const tenKilobytes = 'w'.repeat(10 * 1024);
    // 400 records of a little over 10 KiB come to about 4 MB. The number in front of each tells
    // which ones were kept.
    for (let i = 0; i < 400; i++) {
      assert.equal(
        (await track(`idsite=1&rec=1&action_name=${i}-${tenKilobytes}`)).statusCode,
        204,
      );
    }
    kept = await trackingRecords();
    const bytes = Buffer.byteLength(JSON.stringify(kept));
    // The size is taken from the records as JSON, so 5% is allowed over the store's own limit.
    assert.ok(bytes <= MAX_RECORDS_BYTES * 1.05, `${bytes} bytes kept`);
    // Fewer than 400 shows that old records went; more than 100 shows that the store was trimmed
    // and not emptied.
    assert.ok(kept.length < 400 && kept.length > 100, `${kept.length} records kept`);
    assert.ok(kept.at(-1)?.params.action_name.startsWith('399-'));
  });

  it('forgets the oldest chatbot traversals past their count', async () => {
    const open = async () =>
      (await app.inject({ method: 'GET', url: '/v2/chatbot?preferedLocale=fr' })).json();
    // Each GET opens a new traversal. This one and the MAX_TRAVERSALS opened after it make one too
    // many, so it is the one forgotten.
    const first = await open();
    // The same step id is sent for both traversals, so 404 against 204 comes from the traversal
    // alone.
    const stepId = String(first.script[0].id);
    let last = first;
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
  // Method, address and, for the PUT, a body. The same list is run against both servers, so a new
  // inspection route is covered by adding its row.
  const INSPECTION: [string, string, object?][] = [
    ['GET', '/demo/reports'],
    ['GET', '/demo/suggestions'],
    ['PUT', '/__demo/remote-configuration', { supported_app_versions_range: '>=99.0.0' }],
    ['GET', MATOMO_RECORDS_PATH],
    ['DELETE', MATOMO_RECORDS_PATH],
  ];

  it("serves the harness's inspection and control routes only when it turns them on", async () => {
    const plain = await buildDemoServer();
    const harness = await buildDemoServer({ inspection: true });
    try {
      for (const [method, url, payload] of INSPECTION) {
        // The payload key is left out when there is no body, and the cast only satisfies inject's
        // type: the real method is still sent.
        const asked = { method: method as 'GET', url, ...(payload ? { payload } : {}) };
        assert.equal((await plain.inject(asked)).statusCode, 404, `${method} ${url}`);
        assert.ok((await harness.inject(asked)).statusCode < 300, `${method} ${url}`);
      }
      // The supported range stays as it was for every client of the plain server.
      const range = (await plain.inject({ url: '/remote-configuration' })).json();
      // Read after the loop, when the harness server has accepted the new range: this also shows
      // that the two servers share no configuration.
      assert.notEqual(range.supported_app_versions_range, '>=99.0.0');
    } finally {
      await plain.close();
      await harness.close();
    }
  });

  it('knows every demo student on each of their routes', async () => {
    const app = await buildDemoServer();
    // The events route is asked for the interval the app's own agenda computes for a page.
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
      for (const { id } of loadFixture<{ id: number }[]>('students')) {
        for (const url of routes) {
          // The bearer token is simply the student's id, which is how the backend knows who asks.
          const answer = await app.inject({ url, headers: { authorization: `Bearer ${id}` } });
          assert.equal(answer.statusCode, 200, `student ${id}: ${url} ${answer.body}`);
        }
      }
    } finally {
      await app.close();
    }
  });
});
