import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openDemo,
  openDrawerEntry,
  openSignedIn,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille searches the school: Amina studied in Morocco, Lucas worked at Camille's bank.
const CAMILLE = 12;
const AMINA = 41;
const LUCAS = 58;
const BANK = '44306184100047';
const TEACHER = 'sophie.nguyen+finance@brackwell.example';
const ROW = 44;

async function signIn(demo: DemoSession, viewport: { width: number; height: number }) {
  const signedIn = await openSignedIn(demo.browser, demo.origin, CAMILLE, viewport, () => {
    // The mail app is outside the browser: the addresses handed to it are kept instead.
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  signedIn.page.on('dialog', (dialog) => void dialog.accept());
  return signedIn;
}

async function openSmartSearch(page: Page) {
  await page.getByTestId('bottom-bar.home').click();
  await openDrawerEntry(page, 'drawer.SmartSearch');
  await page.getByTestId('search-home.title').waitFor();
}

/** Back through the header until the home pane shows. */
async function backToHome(page: Page) {
  while (!(await page.getByTestId('search-home.title').isVisible())) {
    await page.getByTestId('smart-search.back').click();
    await page.waitForTimeout(400);
  }
}

for (const viewport of VIEWPORTS) {
  describe(`the smart search on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let camille: Awaited<ReturnType<typeof signIn>>;
    const consoles: ConsoleRecord[] = [];
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      camille = await signIn(demo, viewport);
      consoles.push(camille.console);
      shot = screenChecker(camille.page, camille.console, `smartsearch-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('shows the home pane over floating students', async () => {
      const { page } = camille;
      const random = page.waitForResponse(
        (response) => new URL(response.url()).searchParams.get('random') === 'true',
      );
      await openSmartSearch(page);
      const students = (await (await random).json()) as { id: number }[];
      assert.ok(students.length > 0 && students.length <= 5);
      assert.ok(!students.some((student) => student.id === CAMILLE));
      await page.getByTestId('search-bubble.0').waitFor();
      await shot('1-home');
    });

    it('turns the wheel of countries with the mouse and lists the students of the chosen one', async () => {
      const { page } = camille;
      await page.getByTestId('search-home.student').click();
      await page.getByTestId('search-option.country').click();
      await page.getByTestId('carousel.row.0').waitFor();
      const band = page.getByTestId('carousel.band');
      assert.equal(await band.getAttribute('aria-label'), 'Choisir France');
      await shot('2-countries');

      // France, Canada, Japan, Ireland, Morocco: four rows down.
      const wheel = await page.getByTestId('carousel.list').boundingBox();
      assert.ok(wheel);
      await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + ROW);
      await page.mouse.wheel(0, 4 * ROW);
      // The band names the row it holds once the wheel has turned to it.
      await page.waitForFunction(
        (element) => element?.getAttribute('aria-label') === 'Choisir Maroc',
        await band.elementHandle(),
      );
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
      await page.getByTestId(`student-row.${AMINA}`).click();
      await page.getByTestId('profile.name').getByText('Amina Benali').waitFor();
      await shot('4-profile');
      await page.getByTestId('profile.back').click();
      await page.getByTestId(`student-row.${AMINA}.chat`).click();
      await page.getByTestId('chat-header.title').getByText('Amina Benali').first().waitFor();
      // The bottom bar's unread count fades out once the conversation is read: scan it settled.
      await page.waitForTimeout(1500);
      await shot('5-chat');
      await page.getByTestId('header.back').filter({ visible: true }).first().click();
      await page.getByTestId(`student-row.${AMINA}`).waitFor();
    });

    it('finds the students of a company by its name', async () => {
      const { page } = camille;
      await backToHome(page);
      await page.getByTestId('search-home.student').click();
      await page.getByTestId('search-option.pro').click();
      await page.getByTestId('company-search.field').fill('banq');
      await page.getByTestId(`company-row.${BANK}`).waitFor();
      await shot('6-companies');
      await page.getByTestId(`company-row.${BANK}`).click();
      await page.getByTestId(`student-row.${LUCAS}`).waitFor();
      await shot('7-students-of-the-bank');
    });

    it('writes to a teacher at the encoded address', async () => {
      const { page } = camille;
      await backToHome(page);
      await page.getByTestId('search-home.teacher').click();
      await page.getByTestId(`teacher-row.${TEACHER}`).waitFor();
      await shot('8-teachers');
      await page.getByTestId(`teacher-row.${TEACHER}`).click();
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
      await backToHome(page);
      await page.getByTestId('search-home.staff').click();
      await page.getByTestId('search-staff.ask').waitFor();
      await shot('9-staff');
      await backToHome(page);
      await page.getByTestId('smart-search.back').click();
      await page.getByTestId('search-home.title').waitFor({ state: 'detached' });
    });

    it('logs no secret in the console', async () => {
      for (const console of consoles) await console.assertNoSecrets();
    });
  });
}
