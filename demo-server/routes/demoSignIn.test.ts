/*
 * Drives the demo sign-in over real HTTP, with the app's own authentication service as the client.
 * One server is started for the whole suite, and tests that need a service build a new one
 * pointing at it. The main test follows the full path: open the page, take a student's link, read
 * the redirect, then let the service turn that address into an authorization header. The others
 * cover escaping, refused redirect addresses and an unknown student.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';

import { buildDemoServer } from '../server';

describe('demo sign-in against the demo backend', () => {
  let server: FastifyInstance;
  let origin: string;

  before(async () => {
    server = await buildDemoServer();
    // Port 0 lets the system pick a free port. The address that listen returns is therefore the
    // one every request must use.
    origin = await server.listen({ host: '127.0.0.1', port: 0 });
  });

  after(async () => {
    // The server is still undefined if building it failed, and the optional call keeps that first
    // error from being hidden by a second one.
    await server?.close();
  });

  // Each service gets its own memory storage, so a key stored by one test cannot make another
  // start signed in.
  function newService() {
    return new MockingAuthenticationService({
      url: origin,
      redirect_uri: MockingRedirectUri,
      storageClient: new MemoryStorage<number>(),
    }).init();
  }

  it('signs in as the student chosen on the sign-in page', async () => {
    const auth = await newService();
    const page = await fetch(await auth.buildSingleSignOnWebPageUrl());
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();

    // The pattern needs data-testid directly followed by href, in that order and one space apart,
    // as the page writes them.
    const links = [...html.matchAll(/data-testid="demo-student-(\d+)" href="([^"]+)"/g)];
    assert.ok(links.length >= 2, 'the page lists the fixture students');
    const [, id, href] = links[1];

    // The href is read from raw HTML, so its entities are decoded as a browser would do. Redirects
    // are not followed, because the 302 and its location are what the test reads.
    const choice = await fetch(new URL(href.replaceAll('&amp;', '&'), origin), {
      redirect: 'manual',
    });
    assert.equal(choice.status, 302);
    const location = choice.headers.get('location') ?? '';
    assert.equal(location, `${MockingRedirectUri}/?id=${id}`);

    // Checked before the redirect is analysed, to show that the key comes from that address and
    // was not there already.
    assert.equal(await auth.getKeysPresence(), false);
    assert.equal(await auth.analyseRedirection(location), 'success');
    assert.equal(auth.getKeysPresence(), true);
    assert.equal(await auth.getAuthorizationHeader(), `Bearer ${id}`);
  });

  it('shows fixture texts escaped', async () => {
    const auth = await newService();
    const html = await (await fetch(await auth.buildSingleSignOnWebPageUrl())).text();
    assert.ok(html.includes('O&#39;Connor'));
    assert.ok(!html.includes("O'Connor"));
  });

  it('refuses to send the browser anywhere but the loopback host', async () => {
    // These fail in different ways: a scheme other than http twice, then a text that does not
    // parse as an address. Both routes are tried because the second can be called without passing
    // through the page.
    for (const redirect of ['https://attacker.example', 'javascript:alert(1)', '']) {
      const query = new URLSearchParams({ redirect_uri: redirect });
      const page = await fetch(`${origin}/sso?${query}`);
      assert.equal(page.status, 400, redirect);
      const choice = await fetch(`${origin}/sso/students/12?${query}`, { redirect: 'manual' });
      assert.equal(choice.status, 400, redirect);
    }
  });

  it('answers an unknown student with a 404', async () => {
    // The redirect address is valid here, so the request gets past that check and the 404 can only
    // be about the student.
    const query = new URLSearchParams({ redirect_uri: MockingRedirectUri });
    const choice = await fetch(`${origin}/sso/students/999999?${query}`, { redirect: 'manual' });
    assert.equal(choice.status, 404);
    assert.equal((await choice.json()).statusCode, 404);
  });
});
