/*
 * Walks the smart search as one signed-in student, once for each viewport size: the home pane,
 * students by country, a profile and a chat, students by company, teachers and staff. Each size
 * has its own demo session and page, set up before its tests. Those tests share the page and pick
 * up where the previous one left it, so they must run in order and cannot run alone. Answers of
 * the backend are checked next to the rows drawn from them, and the last test reads the console
 * gathered on the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  backToSearchHome,
  chatBadge,
  clickAtRest,
  openDemo,
  openDrawerEntry,
  openSignedIn,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
  watchScrollEnd,
} from './support';

// Camille searches the school: Amina studied in Morocco, Lucas worked at Camille's bank.
const CAMILLE = 12;
const AMINA = 41;
const LUCAS = 58;
const BANK = '44306184100047';
/**
 * The "+" is there on purpose: the teacher test checks how it is encoded in the mail address.
 */
const TEACHER = 'sophie.nguyen+finance@brackwell.example';
/**
 * Height of one row of the wheel of countries, in pixels; the distance to scroll is counted in it.
 */
const ROW = 44;

/**
 * The function passed in last runs inside the page, not in this process, so it cannot use the
 * constants or imports above.
 */
async function signIn(demo: DemoSession, viewport: { width: number; height: number }) {
  const signedIn = await openSignedIn(demo.browser, demo.origin, CAMILLE, viewport, () => {
    // The mail app is outside the browser: the addresses handed to it are kept instead.
    const opened: string[] = [];
    // The window holds the same array that the replaced click pushes to, so a test reads the
    // addresses added later as well.
    Object.assign(window, { openedAddresses: opened });
    // Replaces only clicks made by a script calling `click()` on a link; real mouse clicks do not
    // pass through it. It is a `function` and not an arrow because `this` is the link.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  // Once a listener is set, Playwright no longer closes dialogs itself, and one left unanswered
  // blocks the page.
  signedIn.page.on('dialog', (dialog) => void dialog.accept());
  return signedIn;
}

async function openSmartSearch(page: Page) {
  // The drawer is opened from Home, so the tab is chosen first.
  await page.getByTestId('bottom-bar.home').click();
  await openDrawerEntry(page, 'drawer.SmartSearch');
  await page.getByTestId('search-home.title').waitFor();
}

for (const viewport of VIEWPORTS) {
  describe(`the smart search on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    // Filled in by `before`, so it is undefined while this describe body runs; the tests read it
    // inside their own functions.
    let camille: Awaited<ReturnType<typeof signIn>>;
    const consoles: ConsoleRecord[] = [];
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      camille = await signIn(demo, viewport);
      consoles.push(camille.console);
      // The viewport's name in the prefix keeps the pictures of one size from replacing those of
      // another.
      shot = screenChecker(camille.page, camille.console, `smartsearch-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('shows the home pane over floating students', async () => {
      const { page } = camille;
      // The wait is set before the pane opens, as the request for random students goes out on
      // opening.
      const random = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('random') === 'true',
      );
      await openSmartSearch(page);
      const students = (await (await random).json()) as { id: number }[];
      assert.ok(students.length > 0 && students.length <= 5);
      // The student who searches must not float among the results.
      assert.ok(!students.some((student) => student.id === CAMILLE));
      await page.getByTestId('search-bubble.0').waitFor();
      await shot('1-home');
    });

    it('turns the wheel of countries with the mouse and lists the students of the chosen one', async () => {
      const { page } = camille;
      await page.getByTestId('search-home.student').click();
      // Each pane slides in: its controls are pressed once at rest.
      await clickAtRest(page.getByTestId('search-option.country'));
      await page.getByTestId('carousel.row.0').waitFor();
      const band = page.getByTestId('carousel.band');
      assert.equal(await band.getAttribute('aria-label'), 'Choisir France');
      await shot('2-countries');

      // France, Canada, Japan, Ireland, Morocco: four rows down.
      const wheel = await page.getByTestId('carousel.list').boundingBox();
      // `boundingBox` gives null for an element that is not visible; the check also lets the lines
      // below use `wheel` without a null test.
      assert.ok(wheel);
      // Wheel events go to the element under the pointer, so the mouse is placed over the list
      // first.
      await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + ROW);
      // The watch begins before the wheel turns, so a quick scroll cannot end unseen; the function
      // it returns is awaited afterwards.
      const scrolled = await watchScrollEnd(page);
      // 4 × 44 = 176 pixels takes the band from France, row 0, to Morocco, row 4.
      await page.mouse.wheel(0, 4 * ROW);
      // The band chooses the row at rest in it: once the wheel's scroll and its snap have ended.
      await scrolled();
      await atRest(page.getByTestId(/^carousel\.row\.\d+$/));
      // The band names the row it holds once the wheel has turned to it.
      await page.waitForFunction(
        (element) => element?.getAttribute('aria-label') === 'Choisir Maroc',
        await band.elementHandle(),
      );
      // The brackets may travel as `%5B` and `%5D`, so the address is decoded before it is
      // compared.
      const list = page.waitForResponse((response) =>
        decodeURIComponent(response.url()).includes('smartsearch[countryCode]=MA'),
      );
      await page.getByTestId('carousel.band').click();
      const found = (await (await list).json()) as { id: number }[];
      assert.ok(found.some((student) => student.id === AMINA));
      await page.getByTestId(`student-row.${AMINA}`).waitFor();
      await shot('3-students-of-morocco');
    });

    it("opens a student's profile, then starts a chat from the list", async () => {
      const { page } = camille;
      await clickAtRest(page.getByTestId(`student-row.${AMINA}`));
      await page.getByTestId('profile.name').getByText('Amina Benali').waitFor();
      await shot('4-profile');
      await clickAtRest(page.getByTestId('profile.back'));
      // Read before the conversation opens, as the count to compare with. It must be above zero:
      // the wait below looks for a smaller number, and a count never falls below 0.
      const unread = await chatBadge(page);
      assert.ok(unread > 0, 'Amina has written to Camille');
      await clickAtRest(page.getByTestId(`student-row.${AMINA}.chat`));
      await page.getByTestId('chat-header.title').getByText('Amina Benali').first().waitFor();
      // The bottom bar's unread count drops, then fades out, once the conversation is read:
      // scanned settled.
      await page.waitForFunction((before) => {
        // The count is read from the end of the label: one ending in ", 2" gives 2, and one
        // without a number gives 0. With 2 unread before, both 1 and 0 end the wait.
        const label =
          document.querySelector('[data-testid="bottom-bar.chat"]')?.getAttribute('aria-label') ??
          '';
        return Number(/, (\d+)$/.exec(label)?.[1] ?? 0) < before;
      }, unread);
      await shot('5-chat', page.getByTestId('bottom-bar.chat.badge'));
      // Several back buttons can be in the document at once, so only a visible one is pressed.
      await clickAtRest(page.getByTestId('header.back').filter({ visible: true }).first());
      // The list is back, which shows that leaving the chat kept the search results.
      await page.getByTestId(`student-row.${AMINA}`).waitFor();
    });

    it('finds the students of a company by its name', async () => {
      const { page } = camille;
      await backToSearchHome(page);
      await page.getByTestId('search-home.student').click();
      await clickAtRest(page.getByTestId('search-option.pro'));
      // Part of the name is enough to find the company; its row is then known by its number, not
      // by its text.
      await page.getByTestId('company-search.field').fill('banq');
      await page.getByTestId(`company-row.${BANK}`).waitFor();
      await shot('6-companies');
      await clickAtRest(page.getByTestId(`company-row.${BANK}`));
      await page.getByTestId(`student-row.${LUCAS}`).waitFor();
      await shot('7-students-of-the-bank');
    });

    it('writes to a teacher at the encoded address', async () => {
      const { page } = camille;
      await backToSearchHome(page);
      await page.getByTestId('search-home.teacher').click();
      await page.getByTestId(`teacher-row.${TEACHER}`).waitFor();
      await shot('8-teachers');
      await clickAtRest(page.getByTestId(`teacher-row.${TEACHER}`));
      // The address may be handed over some time after the click returns, so the array is polled
      // until it holds one.
      await page.waitForFunction(
        () => (window as unknown as { openedAddresses: string[] }).openedAddresses.length > 0,
      );
      const [address] = await page.evaluate(
        () => (window as unknown as { openedAddresses: string[] }).openedAddresses,
      );
      // The browser has no Outlook: the mail goes to the system's mail app, the "+" kept apart.
      assert.equal(address, 'mailto://sophie.nguyen%2Bfinance@brackwell.example');
    });

    it('hands the staff question to the chatbot and leaves from the home pane', async () => {
      const { page } = camille;
      await backToSearchHome(page);
      await page.getByTestId('search-home.staff').click();
      await page.getByTestId('search-staff.ask').waitFor();
      await shot('9-staff');
      await backToSearchHome(page);
      await clickAtRest(page.getByTestId('smart-search.back'));
      // The title has to leave the document, not just be hidden, for the search to count as
      // closed.
      await page.getByTestId('search-home.title').waitFor({ state: 'detached' });
    });

    it('logs no secret in the console', async () => {
      // Runs last, so that the record covers the lines logged by all the tests above.
      for (const console of consoles) await console.assertNoSecrets();
    });
  });
}
