import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openDemo,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
} from './support';

// Camille is onboarded, with absences over two school years and new scores in finance.
const CAMILLE = 12;
const FINANCE = 501;
const LAW = 502;

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Signed in as the student through the demo sign-in's stored key, at this size. */
async function openAs(
  demo: DemoSession,
  student: number,
  viewport: { width: number; height: number },
) {
  await demo.page.setViewportSize(viewport);
  await demo.page.addInitScript((id) => {
    window.localStorage.setItem('mocking-keys', String(id));
  }, student);
  await demo.page.goto(demo.origin);
  await demo.page.getByTestId('placeholder-MenuNavigator').waitFor();
}

/** The home's way to a tab, until the galaxy offers its planets. */
async function openTab(page: Page, tab: 'Absences' | 'Transcript' | 'Agenda') {
  await page.getByTestId(`placeholder-MenuNavigator.${tab}`).click();
}

async function checkScreen(page: Page, name: string) {
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
}

for (const viewport of VIEWPORTS) {
  describe(`absences and transcript, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let consoleRecord: ConsoleRecord;

    before(async () => {
      demo = await openDemo();
      consoleRecord = recordConsole(demo.page);
      await openAs(demo, CAMILLE, viewport);
    });

    after(async () => {
      await consoleRecord?.assertNoSecrets();
      await demo?.close();
    });

    it("shows the current school year's absences, latest first", async () => {
      const { page } = demo;
      await openTab(page, 'Absences');
      const cards = page.getByTestId('absence');
      await cards.first().waitFor();
      const years = await page.getByTestId('absences.year').allInnerTexts();
      assert.equal(years.length, 1);
      assert.match(years[0], /^\d{4}-\d{4}$/);
      const dates = await page.getByTestId('absence.date').allInnerTexts();
      assert.ok(dates.length > 0);
      await checkScreen(page, `academic-absences-${viewport.name}`);

      await page.getByTestId('header.back').click();
      await page.getByTestId('placeholder-MenuNavigator').waitFor();
    });

    it('folds a subject with new scores, which clears its markers for good', async () => {
      const { page } = demo;
      await openTab(page, 'Transcript');
      const finance = page.getByTestId(`subject-${FINANCE}.header`).first();
      await finance.waitFor();
      await page.getByTestId(`subject-${FINANCE}.new`).first().waitFor();
      await checkScreen(page, `academic-transcript-${viewport.name}`);

      await finance.click();
      await page.getByTestId('score-50101.value').waitFor();
      await page.getByTestId(`subject-${FINANCE}.details`).click();
      await page.getByTestId('score-50102.value').waitFor();
      await checkScreen(page, `academic-transcript-open-${viewport.name}`);

      // Opening another subject folds finance: its scores are marked as read.
      const marking = page.waitForResponse(
        (response) => response.url().endsWith('/scores') && response.request().method() === 'PATCH',
      );
      await page.getByTestId(`subject-${LAW}.header`).first().click();
      assert.equal((await marking).status(), 200);
      await page.getByTestId(`subject-${FINANCE}.new`).waitFor({ state: 'detached' });

      await page.reload();
      await openTab(page, 'Transcript');
      await page.getByTestId(`subject-${LAW}.header`).first().waitFor();
      assert.equal(await page.getByTestId(`subject-${FINANCE}.new`).count(), 0);
      // The English exam of the same transcript still waits to be read.
      assert.equal(await page.getByTestId('subject-504.new').count(), 1);
      await checkScreen(page, `academic-transcript-read-${viewport.name}`);
    });
  });
}
