/*
 * Scrolls the app's long pages as a user would, by dragging and with the wheel, and checks that
 * the control at their end can be reached. `scrollToEnd` moves the page and proves it got to the
 * bottom; `assertInReach` then measures the control against the window and the bottom bar. The
 * group form and the date sheet are measured as they open, without scrolling. For each viewport
 * the tests share one demo and one page, and each sets out from the home or groups button of the
 * bottom bar.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  clickAtRest,
  openDemo,
  openSignedIn,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
  openDrawerEntry,
  atRest,
} from './support';

// Camille reads the pages of the app that are taller than a window: Lucas's profile, a news
// item, her own profile, the group form and the date sheet of the agenda's form.
const CAMILLE = 12;
const LUCAS = 58;
const FORUM_NEWS = 302;

const scrollTop = (scroller: Locator) => scroller.evaluate((element) => element.scrollTop);

/** The middle of the part of the element that the window shows. */
async function middleOf(page: Page, element: Locator) {
  // Boxes are measured from the window's top edge, so a tall page can start above it and end below
  // it. With a window 800 high, a box at y = -200 and 1500 high is cut to 0–800, which gives y =
  // 400. The pointer has to be inside the window to act on the page.
  const box = (await element.boundingBox())!;
  const window = page.viewportSize()!;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, window.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/**
 * Drags the page up with the mouse, then turns the wheel until it ends: each moves it, and at the
 * end the last of its content stands in the window.
 */
async function scrollToEnd(page: Page, scroller: Locator) {
  const start = await middleOf(page, scroller);
  const before = await scrollTop(scroller);
  // The farthest the page can scroll from its top: 0 when its content fits.
  const room = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  // From 150 below the middle to 150 above it: ten moves of 30 pixels, 300 in all.
  await page.mouse.move(start.x, start.y + 150);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(start.x, start.y + 150 - 30 * step);
  }
  await page.mouse.up();
  const dragged = await scrollTop(scroller);
  // Asks for 250 of the 300 pixels, or for what was left to scroll if that is less, with 1 pixel
  // for rounding. From the top, a page with 900 to scroll must move by at least 249, one with 120
  // by at least 119.
  assert.ok(
    dragged - before >= Math.min(250, room - before) - 1,
    `a drag of 300 pixels moved the page by ${dragged - before}`,
  );

  let last = dragged;
  // Ends when a turn of the wheel no longer changes the position. The pause gives the page time to
  // move before it is read; without it, an unchanged reading could pass for the end.
  for (;;) {
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
    const now = await scrollTop(scroller);
    if (now === last) break;
    last = now;
  }
  // Measured again, since the content may have changed height while it scrolled.
  const { scrollHeight, clientHeight } = await scroller.evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  // A page that fits its window would pass the next check without scrolling at all: 0 + 700 - 700
  // is 0.
  assert.ok(scrollHeight > clientHeight, 'the page is taller than its window');
  // `scrollTop` can hold a fraction while the two heights are whole numbers, hence the 1 pixel
  // allowed.
  assert.ok(Math.abs(last + clientHeight - scrollHeight) <= 1, 'the wheel reaches the end');
}

/** The control lies whole in the window, above the bottom bar when the bar is shown. */
async function assertInReach(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  const window = page.viewportSize()!;
  assert.ok(box.y >= 0 && box.y + box.height <= window.height, `out of the window: ${box.y}`);
  const bar = page.getByTestId('bottom-bar');
  // When the bar is absent or hidden, the window's edge is the only limit.
  if ((await bar.count()) > 0 && (await bar.isVisible())) {
    const { y } = (await bar.boundingBox())!;
    // Half a pixel is allowed for fractional layout: with the bar at 740, a control ending at
    // 740.4 passes and one ending at 741 fails.
    assert.ok(box.y + box.height <= y + 0.5, `under the bottom bar: ${box.y + box.height} > ${y}`);
  }
}

async function openSmartSearch(page: Page) {
  await page.getByTestId('bottom-bar.home').click();
  await openDrawerEntry(page, 'drawer.SmartSearch');
  await page.getByTestId('search-home.title').waitFor();
}

for (const viewport of VIEWPORTS) {
  describe(`the long pages on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let consoleRecord: ConsoleRecord;
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block, not as an assignment to the shared variables.
      ({ page, console: consoleRecord } = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
      ));
      // Once a page has a dialog listener, an unanswered dialog blocks it, so each is accepted
      // here for all the tests.
      page.on('dialog', (dialog) => void dialog.accept());
      shot = screenChecker(page, consoleRecord, `scrolling-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it("reaches the report button at the end of another student's profile", async () => {
      await openSmartSearch(page);
      await page.getByTestId('search-home.student').click();
      // Each pane slides in: its controls are pressed once at rest.
      await clickAtRest(page.getByTestId('search-option.country'));
      await page.getByTestId('carousel.row.0').waitFor();
      await clickAtRest(page.getByTestId('carousel.band'));
      await clickAtRest(page.getByTestId(`student-row.${LUCAS}`));
      await page.getByTestId('profile.name').getByText('Lucas Oliveira').waitFor();

      await scrollToEnd(page, page.getByTestId('profile.page'));
      const report = page.getByTestId('profile.report');
      // Measured before the click, because Playwright's `click()` scrolls its target into view by
      // itself and would hide a button that the user cannot reach.
      await assertInReach(page, report);
      await shot('1-profile-end');
      await report.click();
      await page.getByTestId('report-abuse.reason-1').waitFor();
      await page.getByTestId('report-abuse.back').click();
      await report.waitFor();
    });

    it("reaches the author's row at the end of a news item", async () => {
      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.News');
      await page.getByTestId(`news-tile-${FORUM_NEWS}`).click();
      // The body must be drawn first, or the page would be scrolled and measured without its full
      // height.
      await page.getByTestId('rich-content').waitFor();

      await scrollToEnd(page, page.getByTestId('news-details'));
      // The row's one control: the author's e-mail (the news opens no profile).
      await assertInReach(page, page.getByTestId('news-author.contact'));
      await page.getByTestId('news-author.name').getByText('Hugo Lefèvre').waitFor();
      await shot('2-news-end');
    });

    it('reaches the end of the own profile', async () => {
      await page.getByTestId('bottom-bar.home').click();
      await page.getByTestId('galaxy.sphere.Profile').click();
      await page.getByTestId('profile.own').waitFor();
      await page.getByTestId('profile.name').getByText('Camille Martin').waitFor();

      // Looked up inside the own profile, as another student's profile uses the same
      // `profile.page` id.
      const profile = page.getByTestId('profile.own').getByTestId('profile.page');
      await scrollToEnd(page, profile);
      await assertInReach(page, page.getByTestId('profile.hobbies'));
      await shot('3-own-profile-end');
    });

    it('presses the group form\'s "Créer le groupe" clear of the bottom bar', async () => {
      await page.getByTestId('bottom-bar.groups').click();
      await page.getByTestId('groups-inbox.create').click();
      await page.getByTestId('group-creation').waitFor();
      const create = page.getByTestId('group-creation.create');
      // No scrolling comes first: the button has to be in reach as soon as the form opens.
      await assertInReach(page, create);
      await shot('4-group-creation');
      // Without a name the form refuses, in an alert.
      const refused = page.waitForEvent('dialog');
      // The wait for the dialog is already set when the click raises it. The listener from
      // `before` accepts it, so only its message is read here.
      await create.click();
      assert.match((await refused).message(), /titre du groupe/);
      await page.getByTestId('group-creation').getByTestId('header.back').click();
      await page.getByTestId('groups-inbox').waitFor();
    });

    it('confirms a date from the sheet within the window', async () => {
      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.Agenda');
      await page.getByTestId('agenda.add-event').click();
      await page.getByTestId('appointment-form.start').click();
      const confirm = page.getByTestId('appointment-form.start-sheet.confirm');
      // Measured once the sheet has risen.
      await atRest(confirm);
      await assertInReach(page, confirm);
      await shot('5-date-sheet');
      await confirm.click();
      // Confirming must also close the sheet: its button has to leave the document.
      await confirm.waitFor({ state: 'detached' });
    });
  });
}
