import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import frenchAuth from '../translations/fr/auth';
import frenchError from '../translations/fr/error';

import {
  afterFrames,
  atRest,
  ONBOARDED_STUDENT,
  openDemo,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
  restingBox,
} from './support';

const STARTUP_ERROR = "Problème lors de l'initialisation de l'application";
const REQUEST_TIME_LIMIT_MS = 30_000;

type Viewport = { width: number; height: number };
const PHONE: Viewport = { width: 390, height: 844 };
const DESKTOP: Viewport = { width: 1280, height: 800 };

/** A new browser page on the demo backend, with its own storage, at the given size. */
async function newPage(demo: DemoSession, viewport: Viewport, signedIn = false) {
  const context = await demo.browser.newContext({ viewport, locale: 'fr-FR' });
  const page = await context.newPage();
  if (signedIn) {
    await page.addInitScript((id) => {
      // Only the first load of this page: a sign-out must stay one across reloads.
      if (window.sessionStorage.getItem('seeded') === null) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem('mocking-keys', String(id));
      }
    }, ONBOARDED_STUDENT.id);
  }
  return { page, console: recordConsole(page), close: () => context.close() };
}

const storedKey = (page: Page) => page.evaluate(() => window.localStorage.getItem('mocking-keys'));

/** Asks the demo backend to fail the request with `status`. */
const failWith = (status: number) => (route: Route) =>
  route.continue({ headers: { ...route.request().headers(), 'x-demo-fail': String(status) } });

async function checkScreen(page: Page, record: ConsoleRecord, name: string) {
  await assertButtonsReachable(page, name);
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
  await record.assertNoSecrets();
}

/**
 * Every button drawn lies across the window's width and, once the wheel has brought it into
 * the window, is the element that the mouse finds at its middle: none is out of reach.
 */
async function assertButtonsReachable(page: Page, screen: string) {
  const unreachable = await page.evaluate(async () => {
    const found: string[] = [];
    const buttons = [...document.querySelectorAll<HTMLElement>('[role="button"], button')].filter(
      (button) =>
        button.getClientRects().length > 0 &&
        !button.closest('[aria-hidden="true"]') &&
        // The demo-mode switcher slides in and out over the app; it is walked on its own.
        !button.closest('[data-testid="mocking-switcher"]'),
    );
    for (const button of buttons) {
      const style = getComputedStyle(button);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      button.scrollIntoView({ block: 'center' });
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const inWindow = x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
      if (!inWindow || hit === null || !(button.contains(hit) || hit.contains(button))) {
        found.push(
          button.dataset.testid ??
            button.getAttribute('aria-label') ??
            button.outerHTML.slice(0, 80),
        );
      }
    }
    window.scrollTo(0, 0);
    return found;
  });
  assert.deepEqual(unreachable, [], `buttons out of the mouse's reach on ${screen}`);
}

/** Clicks with the mouse at the middle of the element, which must lie inside the window. */
async function mouseClick(page: Page, target: Locator, wheels = 3): Promise<void> {
  await target.waitFor();
  const box = await restingBox(page, target);
  assert.ok(box, 'the element is drawn');
  const viewport = page.viewportSize()!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (y < 0 || y > viewport.height) {
    // Brought into the window with the wheel, as a student would.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, y - viewport.height / 2);
    // The wheel scrolls from the next frame on; the next reading waits for it to stop.
    await afterFrames(page, 2);
    return mouseClick(page, target, wheels);
  }
  assert.ok(x >= 0 && x <= viewport.width, 'the element lies inside the window');
  const reached = await target.evaluate(
    (element, [atX, atY]) => {
      const hit = document.elementFromPoint(atX!, atY!);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    },
    [x, y],
  );
  if (!reached) {
    // Under the bottom bar at the end of a page: the wheel brings it above the bar.
    assert.ok(wheels > 0, 'nothing lies over the middle of the element, once scrolled');
    await page.mouse.move(x, viewport.height / 2);
    await page.mouse.wheel(0, 200);
    await afterFrames(page, 2);
    return mouseClick(page, target, wheels - 1);
  }
  await page.mouse.click(x, y);
}

describe('staying up under faults', () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    await demo?.close();
  });

  const HUNG_AT_LAUNCH = [
    [
      'the remote configuration of a first start',
      '/remote-configuration',
      false,
      'welcome.as-student',
    ],
    ['the current student', '/students/current', true, 'galaxy-menu'],
  ] as const;

  for (const [what, path, signedIn, landing] of HUNG_AT_LAUNCH) {
    it(`ends a hung request for ${what} at its time limit on the error screen, and the retry recovers`, async () => {
      const { page, console, close } = await newPage(demo, PHONE, signedIn);
      const hung: Route[] = [];
      let hanging = true;
      // When the request reached the route: the page sent it no later.
      let hungAt = 0;
      await page.route(`${demo.origin}${path}`, (route) => {
        if (!hanging) return route.continue();
        hungAt ||= Date.now();
        hung.push(route);
      });
      // The page's clock, moved on by hand: the limit is 30 s of the app's own time. It starts
      // at the machine's time and runs with it until the request hangs; then it stops, so that
      // the real time the steps below take on a busy machine does not count against the limit.
      await page.clock.install();
      await page.goto(demo.origin);
      while (hung.length === 0) await page.waitForTimeout(50);
      // A moment ahead: the page's clock has run on by the time the call reaches it.
      const stoppedAt = Date.now() + 3000;
      await page.clock.pauseAt(stoppedAt);

      await page.clock.fastForward(hungAt + REQUEST_TIME_LIMIT_MS - 1000 - stoppedAt);
      await page.waitForTimeout(300);
      assert.equal(await page.getByText(STARTUP_ERROR).count(), 0, 'not before its limit');
      await page.clock.fastForward(2000);
      await page.getByText(STARTUP_ERROR).waitFor({ timeout: 5000 });
      await page.clock.resume();
      assert.equal(await storedKey(page), signedIn ? String(ONBOARDED_STUDENT.id) : null);
      await checkScreen(page, console, `staying-up-1-hung${path.replace(/\//g, '-')}`);

      hanging = false;
      await mouseClick(page, page.getByTestId('startup-retry'));
      await page.getByTestId(landing).waitFor();
      await close();
    });
  }

  // Passing outages: the backend could not answer for now.
  const CURRENT_STUDENT_FAULTS: [string, (route: Route) => Promise<void>][] = [
    ['a 500', failWith(500)],
    [
      'a 502 whose body does not parse',
      (route) => route.fulfill({ status: 502, contentType: 'application/json', body: '{"id": 1' }),
    ],
    [
      "a captive portal's page",
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body><h1>Wi-Fi Brackwell</h1></body></html>',
        }),
    ],
    ['a dropped connection', (route) => route.abort('connectionreset')],
  ];

  const CURRENT_STUDENT_CASES = [
    ...CURRENT_STUDENT_FAULTS.map(([fault, answer]) => [fault, answer, PHONE] as const),
    [...CURRENT_STUDENT_FAULTS[0], DESKTOP] as const,
  ];

  for (const [fault, answer, viewport] of CURRENT_STUDENT_CASES) {
    it(`keeps the student signed in behind the retry screen on ${fault} at launch, ${viewport.width} wide`, async () => {
      const { page, console, close } = await newPage(demo, viewport, true);
      let failing = true;
      await page.route(`${demo.origin}/students/current`, (route) =>
        failing ? answer(route) : route.continue(),
      );
      await page.goto(demo.origin);
      await page.getByText(STARTUP_ERROR).waitFor();
      assert.equal(await storedKey(page), String(ONBOARDED_STUDENT.id), 'the sign-in key stays');
      assert.equal(await page.getByTestId('welcome.as-student').count(), 0);
      if (fault === 'a 500') {
        await checkScreen(page, console, `staying-up-2-current-student-500-${viewport.width}`);
      }

      failing = false;
      await mouseClick(page, page.getByTestId('startup-retry'));
      await page.getByTestId('galaxy-menu').waitFor();
      await page.getByTestId('bottom-bar').waitFor();
      assert.equal(await storedKey(page), String(ONBOARDED_STUDENT.id));
      await console.assertNoSecrets();
      await close();
    });
  }

  // Answers no retry would mend: the student signs in again rather than wait on an error screen.
  const CURRENT_STUDENT_REFUSALS: [string, (route: Route) => Promise<void>][] = [
    ['the backend refuses the key', failWith(401)],
    ['the backend knows no such student', failWith(404)],
    [
      'the record comes without its fields',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 1}' }),
    ],
    [
      'the body does not parse',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 1' }),
    ],
  ];

  for (const [fault, answer] of CURRENT_STUDENT_REFUSALS) {
    it(`signs the student out when ${fault}`, async () => {
      const { page, close } = await newPage(demo, PHONE, true);
      await page.route(`${demo.origin}/students/current`, answer);
      await page.goto(demo.origin);
      await page.getByTestId('welcome.as-student').waitFor();
      assert.equal(await storedKey(page), null);
      assert.equal(await page.getByText(STARTUP_ERROR).count(), 0);
      await close();
    });
  }

  const FRAME_FAULTS: [string, (route: Route) => Promise<void>][] = [
    ['an error page', failWith(502)],
    ['a page that cannot load', (route) => route.abort('connectionrefused')],
  ];

  const FRAME_CASES = [
    ...FRAME_FAULTS.map(([fault, answer]) => [fault, answer, PHONE] as const),
    [...FRAME_FAULTS[0], DESKTOP] as const,
  ];

  for (const [fault, answer, viewport] of FRAME_CASES) {
    it(`shows the error in place of ${fault} in the sign-in frame, and signs in once it is back, ${viewport.width} wide`, async () => {
      const { page, console, close } = await newPage(demo, viewport);
      const alerts: string[] = [];
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.dismiss();
      });
      let failing = true;
      await page.route(
        (url) => url.pathname === '/sso',
        (route) => (failing ? answer(route) : route.continue()),
      );
      await page.goto(`${demo.origin}/security-check`);
      await page.getByTestId('security-check.authenticate').click();

      await page.getByTestId('error-view.retry').waitFor();
      assert.equal(await page.getByTestId('login-with.page').count(), 0, 'no raw page');
      assert.equal(await page.getByText('Demo failure').count(), 0);
      assert.deepEqual(alerts, [`${frenchError.title}\n\n${frenchError.default}`]);
      if (fault === 'an error page') {
        await checkScreen(page, console, `staying-up-3-sign-in-error-${viewport.width}`);
      }

      // Back to the security check, and in again once the server answers.
      await mouseClick(page, page.getByTestId('error-view.go-back'));
      await mouseClick(page, page.getByTestId('security-check.authenticate'));
      await page.getByTestId('error-view.retry').waitFor();
      failing = false;
      await mouseClick(page, page.getByTestId('error-view.retry'));
      const signIn = page.frameLocator('[data-testid="login-with.page"] iframe');
      await signIn.getByTestId(`demo-student-${ONBOARDED_STUDENT.id}`).click();
      await page.getByText(frenchAuth.auth_done).waitFor();
      // The button fades in as the success circles grow: pressed once it has come.
      await atRest(page.getByTestId('security-check.go-to-app'));
      await mouseClick(page, page.getByTestId('security-check.go-to-app'));
      await page.getByTestId('galaxy-menu').waitFor();
      await console.assertNoSecrets();
      await close();
    });
  }
});

describe('the browser build on a desktop window', () => {
  let demo: DemoSession;
  let page: Page;
  let record: ConsoleRecord;
  let close: () => Promise<void>;

  before(async () => {
    demo = await openDemo();
    ({ page, console: record, close } = await newPage(demo, DESKTOP));
  });

  after(async () => {
    await close?.();
    await demo?.close();
  });

  const path = () => new URL(page.url()).pathname;

  it('draws the app in a centred phone-sized column', async () => {
    await page.goto(demo.origin);
    await page.getByTestId('welcome.as-student').waitFor();
    const column = await page.evaluate(() => {
      const box = document.body.getBoundingClientRect();
      return { left: box.left, width: box.width, height: box.height };
    });
    assert.equal(column.width, 430);
    assert.equal(column.height, 800);
    assert.equal(column.left, (1280 - 430) / 2);
    // The welcome page's button lies within the column.
    const button = (await page.getByTestId('welcome.as-student').boundingBox())!;
    assert.ok(button.x >= column.left && button.x + button.width <= column.left + column.width);
    assert.equal(await page.title(), 'Vesk');
    await checkScreen(page, record, 'desktop-1-welcome');

    // The demo-mode switcher, which slides in: to the school's data and back. Each switch
    // loads the app again, the switcher closed.
    const toggler = page.getByTestId('mocking-switcher-toggler');
    for (const state of ['Données BK', 'Données simulées']) {
      await mouseClick(page, toggler);
      await atRest(toggler);
      await mouseClick(page, page.getByTestId('mocking-switcher-change'));
      await page.getByText(state).waitFor();
      await page.getByTestId('welcome.as-student').waitFor();
    }
    // Open and closed again: the walks after this one start from the switcher at rest.
    await mouseClick(page, toggler);
    await atRest(toggler);
    await mouseClick(page, toggler);
    await atRest(toggler);
  });

  it('scrolls with the wheel a page taller than a low window', async () => {
    const low = await newPage(demo, { width: 1280, height: 520 });
    await low.page.goto(`${demo.origin}/security-check`);
    const status = low.page.getByTestId('security-check.status');
    await status.waitFor();
    const before = (await status.boundingBox())!;
    assert.ok(before.y + before.height > 520, 'the status lies below the window at first');
    await low.page.mouse.move(640, 260);
    await low.page.mouse.wheel(0, 400);
    await low.page.waitForFunction(() => document.documentElement.scrollTop > 0);
    const after = (await status.boundingBox())!;
    assert.ok(after.y + after.height <= 520, 'the wheel brought the status into the window');
    await saveScreenshot(low.page, 'desktop-low-window-scrolled');
    await assertButtonsReachable(low.page, 'security check in a low window');
    await low.close();
  });

  it('walks the sign-in with the mouse, each screen at its own address', async () => {
    await mouseClick(page, page.getByTestId('welcome.as-student'));
    await page.getByTestId('security-check.authenticate').waitFor();
    assert.equal(path(), '/security-check');
    assert.equal(await page.title(), `Vesk – ${frenchAuth.security_check}`);
    await checkScreen(page, record, 'desktop-2-security-check');

    // Its back button, then in again.
    await mouseClick(page, page.getByTestId('security-check').getByRole('button').first());
    await page.getByTestId('welcome.as-student').waitFor();
    assert.equal(path(), '/');
    await mouseClick(page, page.getByTestId('welcome.as-student'));
    await mouseClick(page, page.getByTestId('security-check.authenticate'));
    await page.getByTestId('login-with.page').waitFor();
    assert.equal(path(), '/sign-in');
    assert.equal(await page.title(), `Vesk – ${frenchAuth.login}`);
    await checkScreen(page, record, 'desktop-3-sign-in');
  });

  it('walks Back and Forward between the app’s own screens, and a reload keeps the screen', async () => {
    await page.goBack();
    await page.getByTestId('security-check.authenticate').waitFor();
    assert.equal(path(), '/security-check');
    await page.goBack();
    await page.getByTestId('welcome.as-student').waitFor();
    assert.equal(path(), '/');
    await page.goForward();
    await page.getByTestId('security-check.authenticate').waitFor();
    assert.equal(path(), '/security-check');

    await page.reload();
    await page.getByTestId('security-check.authenticate').waitFor();
    assert.equal(path(), '/security-check');
    assert.equal(await page.title(), `Vesk – ${frenchAuth.security_check}`);
    // The screen below it still answers Back after the reload.
    await page.goBack();
    await page.getByTestId('welcome.as-student').or(page.getByTestId('security-check')).waitFor();
  });

  it('signs in with the mouse and walks every button of the app’s screens', async () => {
    await page.goto(`${demo.origin}/security-check`);
    await mouseClick(page, page.getByTestId('security-check.authenticate'));
    const signIn = page.frameLocator('[data-testid="login-with.page"] iframe');
    await signIn.getByTestId(`demo-student-${ONBOARDED_STUDENT.id}`).click();
    await page.getByText(frenchAuth.auth_done).waitFor();
    // The frame's own pages left nothing in the history: the address is the security check's.
    await page.waitForURL((url) => url.pathname === '/security-check');
    await atRest(page.getByTestId('security-check.go-to-app'));
    await mouseClick(page, page.getByTestId('security-check.go-to-app'));
    await page.getByTestId('galaxy-menu').waitFor();
    assert.match(path(), /^\/home(\/|$)/);
    // A first start brings the spheres in one after the other, the plus last, and places them
    // again at each: the home is walked once they have all come and stopped moving.
    await page.waitForFunction(
      () => {
        const plus = document.querySelector('[data-testid="galaxy.sphere.plus"]');
        return plus !== null && Number(getComputedStyle(plus).opacity) > 0.99;
      },
      undefined,
      { timeout: 30_000 },
    );
    await atRest(page.getByTestId(/^galaxy\.sphere\.[A-Za-z]+$/));
    await checkScreen(page, record, 'desktop-4-home');

    // Signed in, Back finds no sign-in page to draw: Home stays, and so does its address.
    await page.goBack();
    await page.waitForURL((url) => /^\/home(\/|$)/.test(url.pathname));
    assert.equal(await page.getByTestId('security-check').count(), 0);
    await page.getByTestId('galaxy-menu').waitFor();

    const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
    assert.ok(bar.width <= 430, `the bottom bar spans the column, not the window (${bar.width})`);

    await mouseClick(page, page.getByTestId('bottom-bar.chat'));
    await page.getByTestId('inbox').waitFor();
    assert.equal(path(), '/chat');
    await checkScreen(page, record, 'desktop-5-chat');
    await mouseClick(page, page.getByTestId('bottom-bar.groups'));
    await page.getByTestId('groups-inbox').waitFor();
    assert.equal(path(), '/groups');
    await checkScreen(page, record, 'desktop-6-groups');

    // Back does what the phone's back does among the tabs: Home, then out of the tabs' way.
    await page.goBack();
    await page.getByTestId('galaxy-menu').waitFor();
    assert.match(path(), /^\/home(\/|$)/);
    await page.goForward();
    await page.getByTestId('groups-inbox').waitFor();
    assert.equal(path(), '/groups');
    await mouseClick(page, page.getByTestId('bottom-bar.chat'));
    await page.getByTestId('inbox').waitFor();

    await page.reload();
    await page.getByTestId('inbox').waitFor();
    assert.equal(path(), '/chat');
    assert.match(await page.title(), /^Vesk – /);

    await mouseClick(page, page.getByTestId('bottom-bar.home'));
    await page.getByTestId('galaxy-menu').waitFor();
    await mouseClick(page, page.getByTestId('galaxy.open-drawer'));
    await mouseClick(page, page.getByTestId('drawer.logout'));
    await page.getByTestId('welcome.as-student').waitFor();
    await checkScreen(page, record, 'desktop-7-signed-out');
  });
});
