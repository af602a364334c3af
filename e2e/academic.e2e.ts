import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { checkScreen, openFeatureTab, waitForHome } from './academicWalks';
import {
  afterFrames,
  atRest,
  openDemo,
  recordConsole,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille is onboarded, with absences over two school years and new scores in finance.
const CAMILLE = 12;
const FINANCE = 501;
const LAW = 502;
const ENGLISH = 504;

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
  await waitForHome(demo.page);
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
      await openFeatureTab(page, 'Absences');
      const cards = page.getByTestId('absence');
      await cards.first().waitFor();
      const years = await page.getByTestId('absences.year').allInnerTexts();
      assert.equal(years.length, 1);
      assert.match(years[0], /^\d{4}-\d{4}$/);
      const dates = await page.getByTestId('absence.date').allInnerTexts();
      assert.ok(dates.length > 0);
      await checkScreen(page, `academic-absences-${viewport.name}`);
      // The list scrolls inside the screen down to its last card, by the keyboard too.
      const last = cards.last();
      await page.getByTestId('absences').locator('[tabindex="0"]').first().press('End');
      // The key scrolls from the next frame on: read once the list has stopped.
      await afterFrames(page, 2);
      await atRest(last);
      const reached = await last.evaluate((card) => {
        let list = card.parentElement;
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
          list = list.parentElement;
        }
        const bottom = list?.getBoundingClientRect().bottom ?? 0;
        return [card.getBoundingClientRect().bottom, bottom, window.innerHeight];
      });
      // The shell's frame may run a bottom bar's height below the window: the list stops there.
      assert.ok(
        reached[0] <= reached[1] && reached[1] <= reached[2] + 70,
        `the last card is drawn within its list, in the screen: ${reached.join(' ')}`,
      );

      await page.getByTestId('header.back').click();
      await waitForHome(page);
    });

    it('folds a subject with new scores, which clears its markers for good', async () => {
      const { page } = demo;
      await openFeatureTab(page, 'Transcript');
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

      // The reload keeps the transcript's address, so it comes back by itself.
      await page.reload();
      await page.getByTestId(`subject-${LAW}.header`).first().waitFor();
      assert.equal(await page.getByTestId(`subject-${FINANCE}.new`).count(), 0);
      // The English exam of the same transcript still waits to be read.
      assert.equal(await page.getByTestId(`subject-${ENGLISH}.new`).count(), 1);
      await checkScreen(page, `academic-transcript-read-${viewport.name}`);
    });

    it('clears a new score marker whichever way its subject folds: by its header, or by leaving', async () => {
      // A backend of its own, where Camille's finance and English scores are both new again.
      const fresh = await openDemo();
      const record = recordConsole(fresh.page);
      await openAs(fresh, CAMILLE, viewport);
      const { page } = fresh;
      await openFeatureTab(page, 'Transcript');
      const marked = () =>
        page.waitForResponse(
          (response) =>
            response.url().endsWith('/scores') && response.request().method() === 'PATCH',
        );

      const finance = page.getByTestId(`subject-${FINANCE}.header`).first();
      await page.getByTestId(`subject-${FINANCE}.new`).first().waitFor();
      await finance.click();
      await page.getByTestId(`subject-${FINANCE}.body`).first().waitFor();
      const folded = marked();
      await finance.click();
      assert.equal((await folded).status(), 200);
      await page.getByTestId(`subject-${FINANCE}.new`).waitFor({ state: 'detached' });

      // Seen, then left open for the home: leaving folds it as well.
      await page.getByTestId(`subject-${ENGLISH}.header`).first().click();
      await page.getByTestId(`subject-${ENGLISH}.body`).first().waitFor();
      const left = marked();
      await page.getByTestId('header.back').click();
      await waitForHome(page);
      assert.equal((await left).status(), 200);

      await openFeatureTab(page, 'Transcript');
      await page.getByTestId(`subject-${ENGLISH}.header`).first().waitFor();
      assert.equal(await page.getByTestId(`subject-${FINANCE}.new`).count(), 0);
      assert.equal(await page.getByTestId(`subject-${ENGLISH}.new`).count(), 0);
      await checkScreen(page, `academic-transcript-all-read-${viewport.name}`);
      await record.assertNoSecrets();
      await fresh.close();
    });
  });
}
