import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildDemoServer } from './server';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/face.0123456789abcdef0123456789abcdef.ttf';
const CODE = `__d(function(){${'register("welcome");'.repeat(400)}},0,[]);`;

describe('the web build as the demo backend serves it', () => {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'served-build-'));
  let server: FastifyInstance;

  before(async () => {
    for (const [file, content] of [
      ['index.html', `<html><body><script src="/${SCRIPT}"></script></body></html>`],
      [SCRIPT, CODE],
      [FONT, 'glyf'.repeat(2000)],
    ]) {
      mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
      writeFileSync(path.join(webRoot, file), content);
    }
    server = await buildDemoServer({ webRoot });
  });

  after(async () => {
    await server?.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  for (const [file, type] of [
    [SCRIPT, 'javascript'],
    [FONT, 'font/ttf'],
  ]) {
    it(`sends ${path.basename(file)} compressed, to be kept for a year`, async () => {
      const answer = await server.inject({
        url: `/${file}`,
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), new RegExp(type));
      assert.equal(answer.headers['content-encoding'], 'gzip');
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(answer.rawPayload.length < 1000, `${answer.rawPayload.length} bytes sent`);
      if (file === SCRIPT) assert.equal(gunzipSync(answer.rawPayload).toString(), CODE);
    });
  }

  it('has the page itself checked at every load, at its address and at an app address', async () => {
    for (const url of ['/', '/index.html', '/agenda']) {
      const answer = await server.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
      assert.match(answer.body, /<script/, url);
    }
  });

  it('sends the script as it is to a client that takes no compression', async () => {
    const answer = await server.inject({ url: `/${SCRIPT}` });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, CODE);
  });
});
