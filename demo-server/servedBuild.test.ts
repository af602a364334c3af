/*
 * Checks how the demo server hands out an exported web build: compression, cache headers, and the
 * page given at app addresses. Each suite writes a small build into a temporary folder, starts one
 * server on it for all its tests, and deletes the folder at the end. The first suite has no
 * compressed copies, so the server must compress as it answers; the second runs the export's
 * precompression first and expects those very copies to be sent.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { precompressWebBuild } from '../scripts/precompress.mjs';

import { buildDemoServer } from './server';

/**
 * The run of 32 hexadecimal digits before the extension is what cacheControlOf looks for (at least
 * 20, after a dot or a hyphen) to grant the year-long cache.
 */
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/face.0123456789abcdef0123456789abcdef.ttf';
/**
 * The 20-character call repeated 400 times gives some 8,000 characters that shrink to very little,
 * which the size check below counts on.
 */
const CODE = `__d(function(){${'register("welcome");'.repeat(400)}},0,[]);`;

function writeBuild(files: [string, string | Buffer][]): string {
  // Makes a new folder at each call, so the two suites cannot see each other's files. Removing it
  // is left to the caller.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'served-build-'));
  for (const [file, content] of files) {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), content);
  }
  return webRoot;
}

describe('the web build as the demo backend serves it', () => {
  // Runs while the suite is being declared, ahead of the before hook: the server looks for
  // index.html once, when it is built, and would serve the API alone without it.
  const webRoot = writeBuild([
    ['index.html', `<html><body><script src="/${SCRIPT}"></script></body></html>`],
    [SCRIPT, CODE],
    [FONT, 'glyf'.repeat(2000)],
  ]);
  let server: FastifyInstance;

  before(async () => {
    server = await buildDemoServer({ webRoot });
  });

  after(async () => {
    // The server is undefined if building it failed; the optional call then still lets the folder
    // be removed.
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
      // Script and font are both about 8,000 bytes on disk, so fewer than 1,000 sent shows that
      // the body really was compressed, not just labelled so.
      assert.ok(answer.rawPayload.length < 1000, `${answer.rawPayload.length} bytes sent`);
      if (file === SCRIPT) assert.equal(gunzipSync(answer.rawPayload).toString(), CODE);
    });
  }

  it('has the page itself checked at every load, at its address and at an app address', async () => {
    for (const url of ['/', '/index.html', '/agenda']) {
      // The build has no file for /agenda. With no fetch metadata in the request, the Accept
      // header is what marks it as a browser opening a page.
      const answer = await server.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
      assert.match(answer.body, /<script/, url);
    }
  });

  it('sends the script as it is to a client that takes no compression', async () => {
    // Sends no accept-encoding header, so the server may not assume that gzip is understood.
    const answer = await server.inject({ url: `/${SCRIPT}` });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, CODE);
  });
});

describe('the web build with the compressed copies of its export', () => {
  const PICTURE = 'assets/src/assets/fond2.0123456789abcdef0123456789abcdef.png';
  const webRoot = writeBuild([
    ['index.html', `<html><body><script src="/${SCRIPT}"></script></body></html>`],
    [SCRIPT, CODE],
    [PICTURE, Buffer.alloc(4000, 7)],
    // Left by an earlier export of another script.
    ['_expo/static/js/web/gone.js.br', 'stale'],
  ]);
  let server: FastifyInstance;

  before(async () => {
    // Has to come before the requests: without the copies the server would compress on the fly,
    // and the tests would no longer be about the files on disk.
    await precompressWebBuild(webRoot);
    server = await buildDemoServer({ webRoot });
  });

  after(async () => {
    await server?.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('writes copies of what compresses, and none of pictures nor small files', () => {
    assert.ok(existsSync(path.join(webRoot, `${SCRIPT}.br`)));
    assert.ok(existsSync(path.join(webRoot, `${SCRIPT}.gz`)));
    assert.equal(
      brotliDecompressSync(readFileSync(path.join(webRoot, `${SCRIPT}.br`))).toString(),
      CODE,
    );
    // Three of these must never have been written. The last was put there by writeBuild, so its
    // absence shows that precompression removes a copy whose source is gone.
    for (const file of [
      `${PICTURE}.br`,
      `${PICTURE}.gz`,
      'index.html.br',
      '_expo/static/js/web/gone.js.br',
    ]) {
      assert.ok(!existsSync(path.join(webRoot, file)), file);
    }
  });

  for (const [accepted, encoding, extension] of [
    ['gzip, deflate, br, zstd', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
  ]) {
    // The first client accepts both formats and must get brotli; the second shows the fallback to
    // gzip.
    it(`sends the ${encoding} copy as it was written to a client that takes ${accepted}`, async () => {
      const answer = await server.inject({
        url: `/${SCRIPT}`,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // The type has to be that of the script, not one guessed from the .br or .gz ending.
      assert.match(String(answer.headers['content-type']), /javascript/);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Tells caches to keep the answers apart by encoding, so that a stored brotli body is not
      // given to a client that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // Equal bytes show that the stored copy went out untouched, neither rebuilt nor compressed a
      // second time by the server's general compression.
      assert.deepEqual(answer.rawPayload, readFileSync(path.join(webRoot, SCRIPT + extension)));
    });
  }

  it('sends the script itself to a client that takes no compression', async () => {
    // The copies lying beside the script must not replace it for a client that did not ask for
    // them.
    const answer = await server.inject({ url: `/${SCRIPT}` });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, CODE);
  });
});
