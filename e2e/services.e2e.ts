import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { openDemo, saveScreenshot, type DemoSession } from './support';

// A fixture student of the demo backend, signed in through the demo sign-in's stored key.
const DEMO_STUDENT_ID = 12;

describe('services bag in the web build', () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    await demo?.close();
  });

  /** Every request the page sends to the backend from now on. */
  function recordRequests(page: Page): Request[] {
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(demo.origin) && request.resourceType() === 'fetch') {
        requests.push(request);
      }
    });
    return requests;
  }

  async function switchData(page: Page) {
    await page.getByTestId('mocking-switcher-toggler').click();
    await page.getByTestId('mocking-switcher-change').click();
  }

  it('loads against the demo backend, in demo mode at launch', async () => {
    const { page, origin } = demo;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const remoteConfiguration = page.waitForRequest(`${origin}/remote-configuration`);

    await page.goto(origin);

    await remoteConfiguration;
    // Signed out: the welcome page of the authentication.
    await page.getByTestId('welcome.as-student').waitFor();
    assert.equal(await page.getByTestId('mocking-switcher-state').innerText(), 'Données simulées');
    await saveScreenshot(page, 'services-loaded');
    assert.deepEqual(errors, []);
  });

  it('switches between the demo server and the configured API', async () => {
    const { page, origin } = demo;
    await page.addInitScript((id) => {
      window.localStorage.setItem('mocking-keys', String(id));
    }, DEMO_STUDENT_ID);
    const requests = recordRequests(page);
    const demoStudent = page.waitForRequest(
      (request) =>
        request.url() === `${origin}/students/current` &&
        request.headers()['authorization'] === `Bearer ${DEMO_STUDENT_ID}`,
    );
    // The demo bag's chat connects on its own once the student is known; a bag that is
    // replaced is not closed, so its last request must be in before the switch is watched.
    const demoChat = page.waitForResponse((response) =>
      response.url().startsWith(`${origin}/chat/conversations`),
    );

    await page.goto(origin);

    // Demo mode: the demo sign-in's key reaches the demo server.
    await demoStudent;
    // Signed in: the feature tabs, Home first.
    await page.getByTestId('galaxy-menu').waitFor();
    await demoChat;

    // The configured API with the Microsoft sign-in: no keys in this browser, nobody signed in.
    requests.length = 0;
    const reloaded = page.waitForRequest(`${origin}/remote-configuration`);
    await switchData(page);
    await reloaded;
    await page.getByText('Données BK').waitFor();
    await page.getByTestId('welcome.as-student').waitFor();
    assert.deepEqual(
      requests.map((request) => new URL(request.url()).pathname),
      ['/remote-configuration'],
    );
    assert.equal(requests[0].headers()['authorization'], undefined);
    await saveScreenshot(page, 'services-school-data');

    // And back: the demo student again, from a new bag.
    const demoStudentAgain = page.waitForRequest(
      (request) =>
        request.url() === `${origin}/students/current` &&
        request.headers()['authorization'] === `Bearer ${DEMO_STUDENT_ID}`,
    );
    await switchData(page);
    await demoStudentAgain;
    await page.getByText('Données simulées').waitFor();
    await page.getByTestId('galaxy-menu').waitFor();
  });

  it('offers a retry when the start fails, and starts once the backend answers', async () => {
    const { page, origin } = demo;
    let failing = true;
    await page.route(`${origin}/remote-configuration`, (route) =>
      failing
        ? route.continue({ headers: { ...route.request().headers(), 'x-demo-fail': '503' } })
        : route.continue(),
    );
    // A first start: nothing stored yet.
    await page.goto(origin);
    await page.evaluate(() => window.localStorage.clear());
    await page.reload();

    await page.getByText("Problème lors de l'initialisation de l'application").waitFor();
    await saveScreenshot(page, 'services-startup-error');

    failing = false;
    await page.getByTestId('startup-retry').click();
    // The root navigator's first screen: the page still holds the demo student's key.
    await page.getByTestId('welcome.as-student').or(page.getByTestId('galaxy-menu')).waitFor();
    await page.unroute(`${origin}/remote-configuration`);
  });
});
