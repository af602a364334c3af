import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  clickAtRest,
  openDemo,
  openDrawerEntry,
  openSignedIn,
  restingBox,
  saveScreenshot,
  scanAccessibility,
  screenChecker,
  signInAsDemoStudent,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille reads the lists of the pages that do not scroll as a whole, each filled past the
// window: the list scrolls inside the page, to its last row, by the wheel and by a mouse drag.
const CAMILLE = 12;
const LYON = 2;
// Léa, who has not been through the onboarding, meets its lists of hobbies and areas of help.
const LEA = 74;
const PICTURE = path.join(__dirname, 'fixtures', 'student-photo.jpg');

type Scroll = { top: number; height: number; client: number; box: DOMRect };

/** The nearest element around the row that scrolls it up and down, as it stands. */
const scrollOf = (row: Locator): Promise<Scroll> =>
  row.evaluate((element) => {
    let scroller = element.parentElement;
    while (scroller) {
      const { overflowY } = getComputedStyle(scroller);
      if (overflowY === 'auto' || overflowY === 'scroll') break;
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('the row lies in no scrolling list');
    return {
      top: scroller.scrollTop,
      height: scroller.scrollHeight,
      client: scroller.clientHeight,
      box: scroller.getBoundingClientRect().toJSON() as DOMRect,
    };
  });

/** Where the mouse stands to move the list: the middle of its part inside the window. */
function grip(page: Page, { box }: Scroll) {
  const window = page.viewportSize()!;
  const bottom = Math.min(box.y + box.height, window.height);
  return { x: box.x + box.width / 2, y: (Math.max(box.y, 0) + bottom) / 2 };
}

/** The list ends inside the window, and (filled) holds more than the window's height shows. */
async function assertBound(page: Page, row: Locator, name: string, filled: boolean) {
  const scroll = await scrollOf(row);
  const window = page.viewportSize()!;
  assert.ok(
    scroll.box.y + scroll.box.height <= window.height + 0.5,
    `${name}: the list runs ${Math.round(scroll.box.y + scroll.box.height - window.height)} px past the window`,
  );
  if (!filled) return;
  assert.ok(
    scroll.height > window.height - scroll.box.y,
    `${name}: the list holds ${scroll.height} px, which the window shows whole`,
  );
}

/** The row lies whole inside the window and its list, above the bottom bar when shown. */
async function assertInReach(page: Page, row: Locator, name: string) {
  const box = (await restingBox(page, row))!;
  const { box: list } = await scrollOf(row);
  const window = page.viewportSize()!;
  const bar = page.getByTestId('bottom-bar');
  const barTop =
    (await bar.count()) > 0 && (await bar.isVisible())
      ? (await bar.boundingBox())!.y
      : window.height;
  const floor = Math.min(window.height, list.y + list.height, barTop);
  assert.ok(
    box.y >= list.y - 0.5 && box.y + box.height <= floor + 0.5,
    `${name}: the last row stands at ${Math.round(box.y)}–${Math.round(box.y + box.height)}, out of ${Math.round(list.y)}–${Math.round(floor)}`,
  );
}

/** The row drawn lowest: a list may lay out its rows in another order than the page holds them. */
async function lowest(rows: Locator): Promise<Locator> {
  const bottoms = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().bottom),
  );
  return rows.nth(bottoms.indexOf(Math.max(...bottoms)));
}

/** Moves the list by one gesture at a time until it no longer moves; where it stopped. */
async function untilStill(row: Locator, gesture: () => Promise<void>): Promise<number> {
  let last = (await scrollOf(row)).top;
  for (let moves = 0; moves < 60; moves += 1) {
    await gesture();
    // The list answers a gesture over the next frames: it is read until it has held still for
    // ten of them, here, since `waitForFunction` takes an async predicate's promise as truthy.
    const top = await row.evaluate(async (element) => {
      let scroller = element.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      let still = 0;
      let before = scroller?.scrollTop ?? 0;
      for (let frame = 0; still < 10; frame += 1) {
        if (frame > 600) throw new Error('the list kept moving');
        await new Promise(requestAnimationFrame);
        const now = scroller?.scrollTop ?? 0;
        still = now === before ? still + 1 : 0;
        before = now;
      }
      return before;
    });
    if (top === last) return top;
    last = top;
  }
  throw new Error('the list kept moving');
}

/**
 * Reaches the last row by the wheel, goes back to the top by the wheel, then reaches the last
 * row again by dragging the list up with the mouse. A list that its fixture cannot make taller
 * than every window (`filled` false) need only end inside it, and move when it holds more.
 */
async function reachLastRow(page: Page, rows: Locator, name: string, filled = true) {
  const first = rows.first();
  await first.waitFor();
  await assertBound(page, first, name, filled);
  const at = grip(page, await scrollOf(first));
  const { height, client } = await scrollOf(first);
  if (height - client <= 1) {
    await assertInReach(page, await lowest(rows), name);
    return;
  }

  await page.mouse.move(at.x, at.y);
  const wheeled = await untilStill(first, () => page.mouse.wheel(0, 400));
  assert.ok(wheeled > 0, `${name}: the wheel does not move the list`);
  await assertInReach(page, await lowest(rows), `${name}, by the wheel`);

  await page.mouse.move(at.x, at.y);
  assert.equal(await untilStill(first, () => page.mouse.wheel(0, -400)), 0, `${name}: back up`);

  const dragged = await untilStill(first, async () => {
    await page.mouse.move(at.x, at.y + 120);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(at.x, at.y + 120 - 30 * step);
    }
    await page.mouse.up();
  });
  assert.ok(dragged > 0, `${name}: a drag does not move the list`);
  await assertInReach(page, await lowest(rows), `${name}, by a drag`);
}

const byTestId = (page: Page, pattern: RegExp, within?: Locator) =>
  (within ?? page.locator('body')).getByTestId(pattern);

for (const viewport of VIEWPORTS) {
  describe(`the lists of the fixed pages on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let consoleRecord: ConsoleRecord;
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      ({ page, console: consoleRecord } = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
      ));
      shot = screenChecker(page, consoleRecord, `long-lists-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    const home = async () => {
      await clickAtRest(page.getByTestId('bottom-bar.home'));
      await page.getByTestId('galaxy.open-drawer').waitFor();
    };

    it('reaches the last news once Lyon is followed too', async () => {
      await home();
      await openDrawerEntry(page, 'drawer.News');
      await clickAtRest(page.getByTestId('news-list.settings'));
      await clickAtRest(page.getByTestId(`news-sites.site-${LYON}`));
      await page.getByTestId('news-sites.save').click();
      const list = page.getByTestId('news-list.items');
      // Paris and Lyon: seven news, one more than Paris alone.
      await list.getByTestId('news-tile-306').waitFor();
      const tiles = byTestId(page, /^news-tile-\d+$/, list);
      assert.equal(await tiles.count(), 7);
      await reachLastRow(page, tiles, 'the news');
      await shot('1-news-end');
      await clickAtRest(tiles.last());
      await page.getByTestId('news-details').waitFor();
    });

    it('reaches the last absence of the year', async () => {
      await home();
      await openDrawerEntry(page, 'drawer.Absences');
      const cards = page.getByTestId('absences').getByTestId('absence');
      await reachLastRow(page, cards, 'the absences');
      await shot('2-absences-end');
    });

    it("reaches the galaxy edition's last sphere", async () => {
      await home();
      await clickAtRest(page.getByTestId('galaxy.sphere.plus'));
      const edition = page.getByTestId('galaxy-edition');
      await edition.waitFor();
      const spheres = edition.locator('[data-testid^="galaxy-edition."][aria-checked]');
      // The app's own spheres, as many for every student: both windows show them whole.
      await reachLastRow(page, spheres, 'the galaxy edition', false);
      await shot('3-galaxy-edition-end');
      await clickAtRest(page.getByTestId('galaxy-edition.back'));
      await edition.waitFor({ state: 'detached' });
    });

    it("reaches the smart search's last teacher, company and student", async () => {
      await home();
      await openDrawerEntry(page, 'drawer.SmartSearch');
      await clickAtRest(page.getByTestId('search-home.teacher'));
      const teachers = byTestId(page, /^teacher-row\./, page.getByTestId('teachers-list'));
      await reachLastRow(page, teachers, 'the teachers');
      await shot('4-teachers-end');

      await clickAtRest(page.getByTestId('smart-search.back'));
      await clickAtRest(page.getByTestId('search-home.student'));
      await clickAtRest(page.getByTestId('search-option.pro'));
      const companies = byTestId(
        page,
        /^company-row\.\d+$/,
        page.getByTestId('company-search.list'),
      );
      await reachLastRow(page, companies, 'the companies');
      await shot('5-companies-end');

      // The students of one country: the school's demo students, whom a window shows whole.
      await clickAtRest(page.getByTestId('smart-search.back'));
      await clickAtRest(page.getByTestId('search-option.country'));
      await page.getByTestId('carousel.row.0').waitFor();
      await clickAtRest(page.getByTestId('carousel.band'));
      const students = byTestId(page, /^student-row\.\d+$/, page.getByTestId('students-list'));
      await reachLastRow(page, students, 'the students', false);
      await shot('5b-students-end');
    });

    it("reaches the onboarding's last hobby and last area of help, and its next button", async () => {
      const context = await demo.browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
        locale: 'fr-FR',
      });
      const newcomer = await context.newPage();
      try {
        await signInAsDemoStudent(newcomer, demo.origin, LEA);
        await clickAtRest(newcomer.getByTestId('onboarding.start'));
        await clickAtRest(newcomer.getByTestId('onboarding.steps.start'));
        await clickAtRest(newcomer.getByTestId('onboarding.photo.zone'));
        const [chooser] = await Promise.all([
          newcomer.waitForEvent('filechooser'),
          newcomer.getByTestId('image-picker.gallery').click(),
        ]);
        await chooser.setFiles(PICTURE);
        await clickAtRest(newcomer.getByTestId('image-picker.upload'));
        await newcomer.getByTestId('onboarding.photo.picture').waitFor();
        await clickAtRest(newcomer.getByTestId('onboarding.photo.next'));
        await newcomer.getByTestId('onboarding.biography.field').fill('Passionnée de voile.');
        await clickAtRest(newcomer.getByTestId('onboarding.biography.next'));

        const hobbies = newcomer
          .getByTestId('onboarding.hobbies')
          .getByTestId(/^onboarding\.hobby\.\d+$/);
        // Chips side by side, as many as the school lists: a window may show them whole.
        await reachLastRow(newcomer, hobbies, 'the hobbies', false);
        await assertInReach(newcomer, newcomer.getByTestId('onboarding.hobbies.next'), 'next');
        await saveScreenshot(newcomer, `long-lists-${viewport.name}-6-hobbies-end`);
        await clickAtRest(newcomer.getByTestId('onboarding.hobbies.next'));

        const areas = newcomer
          .getByTestId('onboarding.assistances')
          .getByTestId(/^onboarding\.assistance\.\d+$/);
        // The app asks for ten at most: a window may show them whole.
        await reachLastRow(newcomer, areas, 'the areas of help', false);
        const next = newcomer.getByTestId('onboarding.assistances.next');
        await assertInReach(newcomer, next, 'next');
        await saveScreenshot(newcomer, `long-lists-${viewport.name}-7-assistances-end`);
        await scanAccessibility(newcomer, 'the areas of help');
        await clickAtRest(next);
        await newcomer.getByTestId('onboarding.done.quit').waitFor();
      } finally {
        await context.close();
      }
    });
  });
}
