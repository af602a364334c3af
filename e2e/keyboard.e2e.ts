import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type ConsoleRecord,
  type DemoSession,
  openDemo,
  PLANET_SCREENS,
  recordConsole,
  screenChecker,
} from './support';

// Camille, onboarded, on the Paris campus: an alert sphere on the galaxy, an agenda to fill.
const STUDENT = 12;
const SIZE = { width: 1280, height: 800 };

/** Where the keyboard's focus stands, read through the frames it went into. */
type Focus = {
  /** The test id of the focused control, or of the nearest element around it that has one. */
  id: string;
  label: string;
  box: { left: number; top: number; right: number; bottom: number };
  /** What the page draws at the box's centre is the control or part of it. */
  onTop: boolean;
  /** The control lies in a part that is inert or hidden from assistive technologies. */
  hidden: boolean;
};

/** The focused control, or null while nothing has the focus (the page itself). */
function readFocus(page: Page): Promise<Focus | null> {
  // Given as text: the test runner's compiler would name the inner functions with a helper that
  // the page does not have.
  return page.evaluate<Focus | null>(`(() => {
    let doc = document;
    let element = doc.activeElement;
    let dx = 0;
    let dy = 0;
    let hidden = false;
    // Into the sign-in page's frame, as the focus goes.
    while (element && element.tagName === 'IFRAME' && element.contentDocument) {
      const frame = element.getBoundingClientRect();
      hidden = hidden || element.closest('[inert], [aria-hidden="true"]') !== null;
      dx += frame.left;
      dy += frame.top;
      doc = element.contentDocument;
      element = doc.activeElement;
    }
    if (!element || element === doc.body || element === doc.documentElement) return null;
    const box = element.getBoundingClientRect();
    const drawn = doc.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const named = element.closest('[data-testid]');
    return {
      id: named ? named.getAttribute('data-testid') : '',
      label: element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40),
      box: {
        left: box.left + dx,
        top: box.top + dy,
        right: box.right + dx,
        bottom: box.bottom + dy,
      },
      onTop: drawn !== null && (drawn === element || element.contains(drawn)),
      hidden:
        hidden ||
        element.closest('[inert], [aria-hidden="true"]') !== null ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    };
  })()`);
}

/** A drawer or an overlay is still sliding or fading, by the page's own transitions. */
function transitionsRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      ),
  );
}

/**
 * The focus once its control has stopped sliding (a drawer, a sheet, a panning galaxy) and what
 * slides over it has gone. The spheres float up and down for ever by a few pixels: a slow drift
 * up or down counts as at rest.
 */
async function focusAtRest(page: Page): Promise<Focus | null> {
  let last = await readFocus(page);
  for (let tries = 0; tries < 60; tries += 1) {
    await page.waitForTimeout(80);
    const now = await readFocus(page);
    if (now === null || last === null) return now;
    const still =
      now.id === last.id &&
      Math.abs(now.box.left - last.box.left) < 0.5 &&
      Math.abs(now.box.right - last.box.right) < 0.5 &&
      Math.abs(now.box.top - last.box.top) < 2;
    if (still && !(await transitionsRunning(page))) return now;
    last = now;
  }
  return last;
}

const describeFocus = (focus: Focus) =>
  `${focus.id} "${focus.label}" at ${JSON.stringify(
    Object.fromEntries(Object.entries(focus.box).map(([side, at]) => [side, Math.round(at)])),
  )}`;

/** Fails unless the focused control is wholly in the window, drawn on top and not hidden. */
function assertShown(focus: Focus) {
  const { box } = focus;
  assert.ok(
    box.left >= -0.5 &&
      box.top >= -0.5 &&
      box.right <= SIZE.width + 0.5 &&
      box.bottom <= SIZE.height + 0.5 &&
      box.right > box.left &&
      box.bottom > box.top,
    `the focused ${describeFocus(focus)} is not wholly in the window`,
  );
  assert.ok(focus.onTop, `the focused ${describeFocus(focus)} lies under something else`);
  assert.ok(!focus.hidden, `the focused ${describeFocus(focus)} is hidden`);
}

/**
 * Presses Tab (or Shift+Tab) until the control of that test id has the focus, holding every
 * control passed on the way to being shown; returns the ids of those stops.
 */
async function tabTo(page: Page, id: string, { back = false, most = 60 } = {}) {
  const stops: string[] = [];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focus = await focusAtRest(page);
    if (focus === null) continue;
    assertShown(focus);
    stops.push(focus.id);
    if (focus.id === id) return stops;
  }
  throw new Error(`${id} never took the focus; the stops were: ${stops.join(', ')}`);
}

/** The stops of one whole round of Tab from where the focus is, until it comes back there. */
async function tabRound(page: Page, most = 60) {
  const start = await focusAtRest(page);
  assert.ok(start, 'nothing has the focus');
  const stops = [start.id];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusAtRest(page);
    if (focus === null) continue;
    assertShown(focus);
    if (focus.id === start.id && focus.label === start.label) return stops;
    stops.push(focus.id);
  }
  throw new Error(`the focus never came round; the stops were: ${stops.join(', ')}`);
}

async function assertFocusOn(page: Page, id: string) {
  const focus = await focusAtRest(page);
  assert.ok(focus, `the focus is lost, not on ${id}`);
  assertShown(focus);
  assert.equal(focus.id, id, `the focus is on ${describeFocus(focus)}, not on ${id}`);
}

async function pressOn(page: Page, id: string, back = false) {
  await tabTo(page, id, { back });
  await page.keyboard.press('Enter');
}

/** Back home by the bottom bar, the last controls of every screen but the switcher's. */
async function goHome(page: Page) {
  await pressOn(page, 'bottom-bar.home', true);
  await page.getByTestId('galaxy-menu').waitFor();
}

/** Every sphere's button of the galaxy that can take the focus. */
async function reachableSpheres(page: Page) {
  return page
    .locator('[data-testid^="galaxy.sphere."] [role="button"]')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => (button as HTMLElement).tabIndex >= 0)
        .map((button) => button.closest('[data-testid]')?.getAttribute('data-testid') ?? ''),
    );
}

describe(`the app by keyboard alone at ${SIZE.width}x${SIZE.height}`, () => {
  let demo: DemoSession;
  let consoleRecord: ConsoleRecord;
  let check: ReturnType<typeof screenChecker>;

  before(async () => {
    demo = await openDemo();
    await demo.page.setViewportSize(SIZE);
    consoleRecord = recordConsole(demo.page);
    check = screenChecker(demo.page, consoleRecord, 'keyboard');
  });

  after(async () => {
    await demo?.close();
  });

  it('signs in with Tab and Enter only', async () => {
    const { page, origin } = demo;
    await page.goto(origin);
    await page.getByTestId('welcome').waitFor();
    await check('1-welcome');
    await pressOn(page, 'welcome.as-student');
    await page.getByTestId('security-check').waitFor();
    await check('2-security-check');
    await pressOn(page, 'security-check.authenticate');
    await page
      .frameLocator('[data-testid="login-with.page"] iframe')
      .getByTestId(`demo-student-${STUDENT}`)
      .waitFor();
    await check('3-demo-sign-in');
    await pressOn(page, `demo-student-${STUDENT}`);
    await page.getByTestId('security-check.go-to-app').waitFor();
    await pressOn(page, 'security-check.go-to-app');
    await page.getByTestId('galaxy-menu').waitFor();
  });

  it('reaches every sphere of the home and nothing that the home does not show', async () => {
    const { page } = demo;
    // A first start brings its ten spheres one by one, then the school's alert: one still to
    // come takes no focus.
    await page.waitForFunction(
      () =>
        [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid^="galaxy.sphere."] [role="button"]',
          ),
        ].filter((button) => button.tabIndex >= 0).length === 11,
      undefined,
      { timeout: 30_000 },
    );
    await check('4-home');
    await tabTo(page, 'galaxy.open-drawer');
    const stops = await tabRound(page);
    const spheres = await reachableSpheres(page);
    for (const sphere of spheres) assert.ok(stops.includes(sphere), `${sphere} was passed over`);
    const unseen = stops.filter(
      (stop) => stop.startsWith('drawer') || stop === 'mocking-switcher-change',
    );
    assert.deepEqual(unseen, [], 'the closed drawer or switcher takes the focus');
  });

  it('opens each feature from its sphere by keyboard, and comes back', async () => {
    const { page } = demo;
    for (const [key, screen] of PLANET_SCREENS) {
      await pressOn(page, `galaxy.sphere.${key}`);
      await page.getByTestId(screen).waitFor();
      await check(`5-${key}`, 600);
      await goHome(page);
    }

    await pressOn(page, 'galaxy.sphere.plus');
    await page.getByTestId('galaxy-edition').waitFor();
    await check('5-edition', 600);
    await pressOn(page, 'galaxy-edition.back');
    await page.getByTestId('galaxy-edition').waitFor({ state: 'detached' });

    // A browser cannot open the Outlook inbox's address: the e-mails planet invites the student
    // to download the app, in a sheet that holds the focus until Escape gives it back.
    await pressOn(page, 'galaxy.sphere.Emails');
    await page.getByTestId('open-app-sheet').waitFor();
    await check('5-emails', page.getByTestId('open-app-sheet-store'));
    // The round starts where the sheet put the focus.
    const inSheet = await tabRound(page);
    assert.deepEqual(
      inSheet.filter((stop) => !stop.startsWith('open-app-sheet')),
      [],
      'the focus leaves the open sheet',
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('open-app-sheet').waitFor({ state: 'detached' });
    await assertFocusOn(page, 'galaxy.sphere.Emails');
    // Without an UpVesk address in this build, its sphere opens nothing and breaks nothing.
    await pressOn(page, 'galaxy.sphere.UpVesk');
    await page.getByTestId('galaxy-menu').waitFor();

    await pressOn(page, 'galaxy.sphere.alert');
    await page.getByTestId('alert-details.title').waitFor();
    await check('5-alert', 800);
    await pressOn(page, 'alert-details.ok');
    await page.getByTestId('galaxy.sphere.alert').waitFor({ state: 'detached' });
  });

  it('opens the drawer by keyboard, holds the focus in it, and closes it by Escape', async () => {
    const { page } = demo;
    await pressOn(page, 'galaxy.open-drawer');
    // The drawer takes the focus at its first control.
    await assertFocusOn(page, 'drawer.profile-settings');
    await check('6-drawer');
    const stops = await tabRound(page);
    assert.deepEqual(
      stops.filter((stop) => !stop.startsWith('drawer.')),
      [],
      'the focus leaves the open drawer',
    );
    assert.ok(stops.includes('drawer.logout'), `the drawer's rows: ${stops.join(', ')}`);

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.querySelector('[aria-hidden="true"] [data-testid="drawer.News"]') !== null,
    );
    // Given back to the button that opened it.
    await assertFocusOn(page, 'galaxy.open-drawer');

    await page.keyboard.press('Enter');
    await assertFocusOn(page, 'drawer.profile-settings');
    await pressOn(page, 'drawer.News');
    await page.getByTestId('news-list').waitFor();
    await check('6-drawer-news', 600);
    await goHome(page);
    // Closed again on the way back: none of its rows takes the focus.
    const round = await tabRound(page);
    assert.deepEqual(
      round.filter((stop) => stop.startsWith('drawer')),
      [],
      'the closed drawer takes the focus',
    );
  });

  it('opens the date sheet by keyboard, holds the focus in it, and closes it by Escape', async () => {
    const { page } = demo;
    await pressOn(page, 'galaxy.sphere.Agenda');
    await page.getByTestId('agenda.calendar').waitFor();
    // The add button floats above the bottom bar, after a list of months of events.
    await pressOn(page, 'agenda.add-event', true);
    await page.getByTestId('appointment-form.start').waitFor();
    await check('7-appointment-form', 600);
    await pressOn(page, 'appointment-form.start');
    await page.getByTestId('datetime-sheet.wheels').waitFor();
    const opened = await focusAtRest(page);
    assert.ok(opened, 'the opened sheet did not take the focus');
    assertShown(opened);
    assert.match(opened.id, /sheet/, `the focus stays on ${describeFocus(opened)}`);
    await check('7-date-sheet');
    const stops = await tabRound(page);
    assert.deepEqual(
      stops.filter((stop) => !/sheet/.test(stop)),
      [],
      'the focus leaves the open sheet',
    );

    await page.keyboard.press('Escape');
    await page.getByTestId('datetime-sheet.wheels').waitFor({ state: 'detached' });
    await assertFocusOn(page, 'appointment-form.start');
    await check('7-date-sheet-closed');
  });
});
