/*
 * Walks new students through the onboarding in the browser, then reads their records from the
 * backend to confirm what was saved. For each viewport a demo session is opened and two tests
 * share its page: one student completes every step, the other skips them all. The first test
 * changes its student's record, so the second needs another student, and it clears the storage
 * left by the first before signing in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import frenchOnboarding from '../translations/fr/onboarding';

import {
  openDemo,
  readOwnRecord,
  recordConsole,
  screenChecker,
  signInAsDemoStudent,
  VIEWPORTS,
  type ConsoleRecord,
  type DemoSession,
  pickPictureFromFiles,
} from './support';

/**
 * Names only the fields that the choice of students and the sign-in need.
 */
type FixtureStudent = { id: number; onboarded: boolean; photo: string | null; biography: string };

// Two students not onboarded yet: one walks every step, the other skips.
const [WALKER, SKIPPER] = loadFixture<FixtureStudent[]>('students').filter(
  (student) => !student.onboarded && student.photo === null && student.biography === '',
);
/**
 * Typed into the form, then compared whole with the saved record. The walker starts with an empty
 * biography, so a match can only come from this walk.
 */
const BIOGRAPHY = 'Étudiant en première année, je cherche des partenaires de badminton à Lyon.';

// The walk leaves its student onboarded, so the next viewport needs a session of its own to find
// that student new again.
for (const viewport of VIEWPORTS) {
  describe(`the onboarding of a new student, ${viewport.width}×${viewport.height}`, () => {
    let demo: DemoSession;
    let consoleRecord: ConsoleRecord;

    // Assigned in `before`, once the page exists. `checkScreen` reads it at call time, which is
    // why it can be defined while this is still unset.
    let check: ReturnType<typeof screenChecker>;
    // Pages fade in over each other: the picture waits for the new one to stand.
    // Each screen slides or fades in: checked once `settled`, an element of it, is at rest.
    const checkScreen = (name: string, settled: Locator) => check(name, settled);

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize({ width: viewport.width, height: viewport.height });
      // Attached before any sign-in, so the record covers the page from its first screen.
      consoleRecord = recordConsole(demo.page);
      check = screenChecker(demo.page, consoleRecord, `onboarding-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('walks every step, lands on the feature tabs and is not asked again', async () => {
      const { page, origin } = demo;
      await signInAsDemoStudent(page, origin, WALKER.id);

      await page.getByTestId('onboarding.welcome').waitFor();
      // Expected wording comes from the app's French translations, so rewording a text there does
      // not break the walk.
      await page.getByText(frenchOnboarding.welcome_on_your_app).waitFor();
      await checkScreen('1-welcome', page.getByTestId('onboarding.start'));

      await page.getByTestId('onboarding.start').click();
      await page.getByTestId('onboarding.steps').waitFor();
      await page.getByText(frenchOnboarding.fullfil_profile_with_stepper).waitFor();
      await checkScreen('2-steps', page.getByTestId('onboarding.steps.start'));

      // The photo: nothing picked yet, the step holds.
      await page.getByTestId('onboarding.steps.start').click();
      await page.getByTestId('onboarding.photo').waitFor();
      await checkScreen('3-photo', page.getByTestId('onboarding.photo.next'));
      // The browser's own alert tells what is missing.
      // (The alert holds the page until it is answered: it is accepted as it comes.)
      const alert = new Promise<string>((resolve) => {
        // Listening starts before the click that raises the alert; registered after it, the
        // listener would come too late. `once` leaves any later dialog to Playwright's default,
        // which dismisses it.
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        });
      });
      await page.getByTestId('onboarding.photo.next').click();
      // The translation may match anywhere in the alert's message, so other text can surround it.
      assert.match(await alert, new RegExp(frenchOnboarding.error_no_photo_selected));
      await page.getByTestId('onboarding.photo').waitFor();

      // A picture from a file, framed under the mask.
      await page.getByTestId('onboarding.photo.zone').click();
      await page.getByTestId('image-picker.gallery').waitFor();
      await checkScreen('4-picker', page.getByTestId('image-picker.gallery'));
      await pickPictureFromFiles(page);
      await checkScreen('5-cropper', page.getByTestId('image-picker.upload'));
      await page.getByTestId('image-picker.upload').click();
      // The cropper must be gone before the picture is looked for on the step underneath.
      await page.getByTestId('image-picker.cropper').waitFor({ state: 'detached' });
      await page.getByTestId('onboarding.photo.picture').waitFor();
      await checkScreen('6-photo-picked', page.getByTestId('onboarding.photo.picture'));

      // The biography
      await page.getByTestId('onboarding.photo.next').click();
      await page.getByTestId('onboarding.biography').waitFor();
      await page.getByTestId('onboarding.biography.field').fill(BIOGRAPHY);
      await checkScreen('7-biography', page.getByTestId('onboarding.biography.next'));
      await page.getByTestId('onboarding.biography.next').click();

      // Hobbies, one added then taken back, two kept
      await page.getByTestId('onboarding.hobbies').waitFor();
      // Each click waits for its `aria-checked` value before the next one, so no toggle is made on
      // a state not yet drawn. Hobbies 3 and 13 stay checked, while 6 is checked and then
      // unchecked.
      await page.getByTestId('onboarding.hobby.3').click();
      await page.locator('[data-testid="onboarding.hobby.3"][aria-checked="true"]').waitFor();
      await page.getByTestId('onboarding.hobby.13').click();
      await page.locator('[data-testid="onboarding.hobby.13"][aria-checked="true"]').waitFor();
      await page.getByTestId('onboarding.hobby.6').click();
      await page.locator('[data-testid="onboarding.hobby.6"][aria-checked="true"]').waitFor();
      await page.getByTestId('onboarding.hobby.6').click();
      await page.locator('[data-testid="onboarding.hobby.6"][aria-checked="false"]').waitFor();
      await checkScreen('8-hobbies', page.getByTestId('onboarding.hobbies.next'));
      await page.getByTestId('onboarding.hobbies.next').click();

      // Areas of help, from a search
      await page.getByTestId('onboarding.assistances').waitFor();
      await page.getByTestId('onboarding.assistance.1').waitFor();
      await checkScreen('9-assistances', page.getByTestId('onboarding.assistance.1'));
      await page.getByTestId('onboarding.assistances.search').fill('marketing');
      await page.getByTestId('onboarding.assistance.23').waitFor();
      // Area 1 was in the list before the search, so its removal shows that the filter has been
      // applied. Area 23 alone would not prove it, as it could already have been listed.
      await page.getByTestId('onboarding.assistance.1').waitFor({ state: 'detached' });
      await page.getByTestId('onboarding.assistance.23.toggle').click();
      await page
        .locator('[data-testid="onboarding.assistance.23.toggle"][aria-checked="true"]')
        .waitFor();
      await checkScreen('10-assistances-searched', page.getByTestId('onboarding.assistance.23'));
      await page.getByTestId('onboarding.assistances.next').click();

      // All done
      await page.getByTestId('onboarding.done.quit').waitFor();
      await checkScreen('11-all-done', page.getByTestId('onboarding.done.quit'));
      // Read before the quit button is pressed: reaching the last screen must be enough for
      // everything to be saved.
      const me = await readOwnRecord(origin, WALKER.id);
      assert.equal(me.onboarded, true);
      assert.equal(me.biography, BIOGRAPHY);
      // A missing photo becomes an empty string, which fails the match. The `?` is escaped to
      // stand for itself, and `$` allows nothing after the version.
      assert.match(me.photo ?? '', new RegExp(`/students/${WALKER.id}/photo\\?v=1$`));
      // `sort()` without a comparator orders numbers as text: "13" comes before "3", hence `[13,
      // 3]`. Hobby 6 must not appear.
      assert.deepEqual(me.hobbies.map((hobby) => hobby.id).sort(), [13, 3]);
      assert.deepEqual(
        me.assistances.map((area) => area.id),
        [23],
      );
      // The backend keeps the address relative to its own origin.
      const photo = await fetch(new URL(me.photo!, origin));
      // Fetches the picture itself, so an address saved without an image behind it would fail
      // here.
      assert.equal(photo.headers.get('content-type'), 'image/jpeg');

      await page.getByTestId('onboarding.done.quit').click();
      await page.getByTestId('bottom-bar').waitFor();
      await checkScreen('12-feature-tabs', page.getByTestId('bottom-bar'));

      // The next start reads the record: no onboarding again.
      await page.reload();
      await page.getByTestId('bottom-bar').waitFor();
      // Counted once the bottom bar stands, because `count()` does not wait for a screen still to
      // come.
      assert.equal(await page.getByTestId('onboarding.welcome').count(), 0);
      await checkScreen('13-after-reload', page.getByTestId('bottom-bar'));
    });

    it('skips straight to the feature tabs', async () => {
      const { page, origin } = demo;
      // The first test leaves the page on the app with its student signed in. Local storage
      // belongs to the page's origin, so it is cleared from inside that page, before the other
      // student signs in.
      await page.evaluate(() => window.localStorage.clear());
      await signInAsDemoStudent(page, origin, SKIPPER.id);
      await page.getByTestId('onboarding.welcome').waitFor();
      await page.getByTestId('onboarding.skip').click();
      await page.getByTestId('bottom-bar').waitFor();
      assert.equal(await page.getByTestId('onboarding.welcome').count(), 0);
      await checkScreen('14-skipped', page.getByTestId('bottom-bar'));
      // Skipping opens the feature tabs but leaves the record as it was, unlike the full walk,
      // which sets `onboarded` to true.
      assert.equal((await readOwnRecord(origin, SKIPPER.id)).onboarded, false);
    });
  });
}
