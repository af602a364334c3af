/*
 * Walks one browser page through the app shell: welcome page, security check, demo sign-in, tabs,
 * sign-out and the screen for outdated versions. The demo session and the console record are
 * opened once and shared, so the tests depend on their order and the console lines add up from one
 * to the next. The screens of the walk pass through checkScreen, which takes the picture and runs
 * the accessibility scan. Some tests need no page: they try the secret patterns on sample lines,
 * or call the demo server directly with fetch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import frenchAuth from '../translations/fr/auth';
import frenchCommon from '../translations/fr/common';

import {
  atRest,
  CONSOLE_SECRETS,
  ONBOARDED_STUDENT,
  openDemo,
  openDrawerEntry,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
} from './support';

/**
 * Used both to answer the store request and to recognise the opened page, so it has to equal the
 * address that the app opens.
 */
const APP_STORE_URL = 'https://apps.apple.com/app/vesk/id0000000000';

/** Saves the screen for review and holds it to the accessibility rules. */
async function checkScreen(page: Page, name: string, { settled }: { settled?: Locator } = {}) {
  // Screens whose opening animations say something wait for them to end before the picture.
  if (settled) await atRest(settled);
  // The picture comes before the scan, so a screen that fails the accessibility rules still leaves
  // its picture behind.
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
}

describe('the app shell, as a new student walks it', () => {
  let demo: DemoSession;
  let consoleRecord: ConsoleRecord;

  before(async () => {
    demo = await openDemo();
    // Recording starts before the first test loads the app, so the lines logged at launch are
    // checked too.
    consoleRecord = recordConsole(demo.page);
  });

  after(async () => {
    // If openDemo failed, `demo` is still undefined; the `?.` keeps this hook from adding a second
    // error on top of the first.
    await demo?.close();
  });

  it('tells a secret in a console line from its masked form', () => {
    // One matching pattern is enough to call a line a leak; the first item of each pair is not
    // used here.
    const leaks = (text: string) => CONSOLE_SECRETS.some(([, pattern]) => pattern.test(text));
    for (const secret of [
      'Authorization: Bearer 12',
      'https://login.microsoftonline.com/common/oauth2/nativeclient?code=M.C5_BAY&state=abc',
      'https://login.microsoftonline.com/organizations/oauth2/v2.0/authorize?client_id=x&state=Xy',
      '{"code_verifier":"T3a9Kq0mZx7Lp2Rv8Ws4Yb6Nc1Ud5Fe0Gh3Ij7Ok2Pl"}',
      '{"refresh_token":"0.AXoAd1-secret-refresh"}',
      'http://127.0.0.1:8080/sso/redirect/?id=12',
      '[CHAT SERVICE] Service has been correctly initialized with email camille.martin@brackwell.example',
    ]) {
      // The sample doubles as the failure message, so a failing run shows which line slipped past
      // the patterns.
      assert.ok(leaks(secret), secret);
    }
    // The other direction: a pattern that matched the word "Bearer" alone would catch `Bearer 12`
    // above, but would also reject the masked `Bearer ***` here.
    for (const masked of [
      'Authorization: Bearer ***',
      '[API] GET http://127.0.0.1:8080/students/current',
      '[API] GET http://127.0.0.1:8080/chat/conversations?token=***',
      'initialized with email c***@brackwell.example',
    ]) {
      assert.ok(!leaks(masked), masked);
    }
  });

  it('answers the web redirect of the demo sign-in on the demo origin', async () => {
    // With `manual`, fetch hands back the 302 itself; by default it would follow it, and the
    // status and the location could not be read.
    const bare = await fetch(`${demo.origin}/sso/redirect?id=${ONBOARDED_STUDENT.id}`, {
      redirect: 'manual',
    });
    assert.equal(bare.status, 302);
    // Only the slash before the query is added, and the id has to survive the redirect.
    assert.equal(bare.headers.get('location'), `/sso/redirect/?id=${ONBOARDED_STUDENT.id}`);
    const page = await fetch(`${demo.origin}/sso/redirect/?id=${ONBOARDED_STUDENT.id}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
  });

  it('signs in from the welcome page, switches tabs, and signs out back to the welcome page', async () => {
    const { page, origin } = demo;
    await page.goto(origin);

    // Welcome
    await page.getByTestId('welcome.as-student').waitFor();
    // The text comes from the app's own French translations, so a rewording there does not break
    // the walk.
    await page.getByText(frenchAuth.official_app).waitFor();
    await checkScreen(page, 'shell-1-welcome');

    // The security check, before the sign-in
    await page.getByTestId('welcome.as-student').click();
    await page.getByTestId('security-check.authenticate').waitFor();
    await page.getByText(frenchAuth.redirection_info).waitFor();
    await checkScreen(page, 'shell-2-security-check');

    // The demo sign-in page, in the sign-in web page
    await page.getByTestId('security-check.authenticate').click();
    // The sign-in page is a document of its own inside an iframe, which locators on `page` do not
    // look into.
    const signIn = page.frameLocator('[data-testid="login-with.page"] iframe');
    const choice = signIn.getByTestId(`demo-student-${ONBOARDED_STUDENT.id}`);
    await choice.waitFor();
    await checkScreen(page, 'shell-3-demo-sign-in');

    // Back on the security check, signed in
    await choice.click();
    await page.getByText(frenchAuth.auth_done).waitFor();
    // The sign-in web page must be gone from the document, not just finished, or it could still be
    // in the next picture.
    await page.getByTestId('login-with.page').waitFor({ state: 'detached' });
    // The success circles grow, and the button fades in.
    await checkScreen(page, 'shell-4-security-check-done', {
      settled: page.getByTestId('security-check').locator('div'),
    });

    // The feature tabs, Home first
    await page.getByTestId('security-check.go-to-app').click();
    await page.getByTestId('galaxy-menu').waitFor();
    await page.getByTestId('bottom-bar').waitFor();
    await checkScreen(page, 'shell-5-home');

    // The bottom bar
    await page.getByTestId('bottom-bar.chat').click();
    await page.getByTestId('inbox').waitFor();
    await checkScreen(page, 'shell-6-chat');
    await page.getByTestId('bottom-bar.groups').click();
    await page.getByTestId('groups-inbox').waitFor();
    await checkScreen(page, 'shell-7-groups');
    await page.getByTestId('bottom-bar.home').click();
    // Home has to be back before the drawer is opened from it.
    await page.getByTestId('galaxy-menu').waitFor();

    // The sign-out from the home's drawer, local in demo mode
    await openDrawerEntry(page, 'drawer.logout');
    await page.getByTestId('welcome.as-student').waitFor();
    await checkScreen(page, 'shell-8-signed-out');
    // `getItem` gives null only for a key that is absent, so the sign-in key was removed, not
    // merely emptied. The reload below relies on that.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('mocking-keys')), null);

    // A reload stays signed out.
    await page.reload();
    await page.getByTestId('welcome.as-student').waitFor();

    // The console was read: the API service's lines are there, and nothing secret.
    const lines = await consoleRecord.messages();
    // A record with no lines would pass the check on secrets, so a line that must be there is
    // looked for first.
    assert.ok(lines.some((line) => line.includes(`[API] GET ${origin}/students/current`)));
    await consoleRecord.assertNoSecrets();
  });

  // The range set here stays on the shared demo session, so a walk that needs the normal app
  // belongs before this test.
  it('sends an outdated version to the store', async () => {
    const { page, origin } = demo;
    // Set before the page loads, because the app asks for the remote configuration at launch. With
    // `>=1.8.0`, version 1.7.9 is outside the range and 1.8.0 is inside it.
    const set = await fetch(`${origin}/__demo/remote-configuration`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ supported_app_versions_range: '>=1.8.0' }),
    });
    assert.equal(set.status, 200);

    await page.goto(origin);
    await page.getByTestId('outdated-app.update').waitFor();
    await page.getByText(frenchCommon.update_app_title).waitFor();
    await checkScreen(page, 'shell-9-outdated', {
      settled: page.getByTestId('outdated-app.update'),
    });

    // The machine has no network: the store answers here.
    await page
      .context()
      .route(APP_STORE_URL, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    // The wait starts before the click; a page opened in between would otherwise be missed. The
    // route above is on the context, since a route on `page` would not cover the new page.
    const store = page.context().waitForEvent('page');
    await page.getByTestId('outdated-app.update').click();
    const opened = await store;
    await opened.waitForURL(APP_STORE_URL);
    await opened.close();

    await consoleRecord.assertNoSecrets();
  });

  // The number 18 is valid JSON, so the 400 comes from the check on the type and not from a body
  // that cannot be read.
  it('refuses a supported range that is not a text', async () => {
    const answer = await fetch(`${demo.origin}/__demo/remote-configuration`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ supported_app_versions_range: 18 }),
    });
    assert.equal(answer.status, 400);
    assert.equal((await answer.json()).statusCode, 400);
  });
});
