/*
 * Drives the web build in one browser session shared by its tests, with the page and its API on
 * the same origin. The tests depend on their order: the first leaves the page on the app, and the
 * last leaves a route on that page which keeps the configuration request failing, so a test that
 * needs a normal start belongs before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import frenchErrors from '../translations/fr/error';

import { openDemo, saveScreenshot, type DemoSession } from './support';

describe('web build served by the demo backend', () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    // `demo` is still unset if `openDemo` rejected.
    await demo?.close();
  });

  it('loads the app and draws a result fetched through the API service', async () => {
    const { page, origin } = demo;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Listens before the navigation, since a request sent during loading could otherwise be
    // missed; awaiting it here would block, as nothing has loaded yet.
    const apiCall = page.waitForRequest(
      (request) => request.url() === `${origin}/remote-configuration`,
    );

    await page.goto(origin);

    const request = await apiCall;
    assert.equal(request.headers()['accept-language'], 'fr');
    // Playwright lower-cases header names, so a lookup by `Authorization` would be undefined even
    // if one were sent.
    assert.equal(request.headers()['authorization'], undefined);
    // The root navigator draws the welcome page only once that configuration supports the app.
    await page.getByTestId('welcome.as-student').waitFor();
    await saveScreenshot(page, 'foundation-remote-configuration');
    // Read last, to include uncaught exceptions thrown while the welcome page was drawn.
    assert.deepEqual(errors, []);
  });

  it('answers an unknown API route with a JSON 404', async () => {
    // Sent from Node, not the page, so it needs no loaded app.
    const response = await fetch(`${demo.origin}/no-such-endpoint`, {
      headers: { accept: 'application/json' },
    });
    assert.equal(response.status, 404);
    assert.equal((await response.json()).statusCode, 404);
  });

  it('shows the translated error when the backend fails', async () => {
    // Storage belongs to an origin: clearing it below relies on the page already being on the app.
    const { page, origin } = demo;
    // Ask the demo backend itself to fail this one endpoint.
    await page.route(`${origin}/remote-configuration`, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-demo-fail': '500' } }),
    );
    // A first start: without a stored copy the failed fetch stops the start-up.
    await page.evaluate(() => window.localStorage.clear());
    await page.goto(origin);
    await page.getByTestId('startup-error').waitFor();
    await page.getByText(frenchErrors.title).waitFor();
    await page.getByText("Problème lors de l'initialisation de l'application").waitFor();
  });
});
