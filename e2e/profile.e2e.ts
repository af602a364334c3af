/*
 * Runs the profile and settings screens in a browser at each of the VIEWPORTS sizes, as two
 * students: one whose edits go through and one whose edits are refused. Each student's block opens
 * its own demo session in `before` and closes it in `after`; the tests inside share that page.
 * What the screen shows is compared with the record the backend returns through readOwnRecord, so
 * an edit drawn but not stored fails. Order matters in the first block: its second test starts on
 * the settings screen where the first one stops.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import frenchError from '../translations/fr/error';
import frenchProfile from '../translations/fr/profile';

import {
  clickAtRest,
  openDemo,
  openDrawerEntry,
  readOwnRecord,
  recordConsole,
  screenChecker,
  signInAsDemoStudent,
  VIEWPORTS,
  type DemoSession,
  pickPictureFromFiles,
} from './support';

/**
 * Read synchronously as the module loads: a missing or unparsable file stops the run before a
 * single test is registered.
 */
const { developerAccessCode } = JSON.parse(
  readFileSync(path.join(__dirname, 'fixtures', 'developer-settings.json'), 'utf8'),
) as { developerAccessCode: string };

// Camille may edit her profile; Lucas's is locked by the school.
const CAMILLE = 12;
const LUCAS = 58;
/**
 * The accents matter: the stored text is compared with this one by strict equality, so a character
 * altered on the way fails the test.
 */
const BIOGRAPHY = 'Finance durable, course à pied et photo : je prépare un stage à Londres.';
// Football: shortlisted, and not among Camille's hobbies.
const NEW_HOBBY = 1;

/** The next browser alert's text, accepted as it comes (it holds the page until answered). */
function nextAlert(page: Page): Promise<string> {
  // Call this before the action that raises the alert, and await the promise after it: `once`
  // hears only dialogs that come later. It handles a single alert, so a second one needs a second
  // call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

for (const viewport of VIEWPORTS) {
  describe(`the own profile and the settings, ${viewport.width}×${viewport.height}`, () => {
    let demo: DemoSession;
    // Assigned in `before`, since the checker needs the opened page. checkScreen reads it when
    // called, not when defined, and so can be declared here.
    let check: ReturnType<typeof screenChecker>;
    // Each screen slides or fades in: checked once `settled`, an element of it, is at rest.
    const checkScreen = (name: string, settled: Locator) => check(name, settled);

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize({ width: viewport.width, height: viewport.height });
      check = screenChecker(demo.page, recordConsole(demo.page), `profile-${viewport.name}`);
    });

    after(async () => {
      // `demo` is still undefined when openDemo rejects; the optional call keeps this hook from
      // adding an error of its own.
      await demo?.close();
    });

    it('edits the biography, a hobby and the photo, and keeps them after a reload', async () => {
      const { page, origin } = demo;
      await signInAsDemoStudent(page, origin, CAMILLE);
      await openDrawerEntry(page, 'drawer.profile-settings');
      await page.getByTestId('profile-settings').waitFor();
      await checkScreen('1-settings', page.getByTestId('profile-settings.biography'));

      await clickAtRest(page.getByTestId('profile-settings.biography'));
      await page.getByTestId('biography.field').fill(BIOGRAPHY);
      await checkScreen('2-biography', page.getByTestId('biography.apply'));
      await page.getByTestId('biography.apply').click();
      // The editor must be gone first, so that the text found next belongs to the settings screen
      // and not to the editor.
      await page.getByTestId('biography').waitFor({ state: 'detached' });
      await page.getByText(BIOGRAPHY).first().waitFor();

      await clickAtRest(page.getByTestId('profile-settings.hobbies.add'));
      await page.getByTestId('hobbies-finder').waitFor();
      await page.getByTestId('hobbies-finder.search').fill('foot');
      await page.getByTestId(`hobbies-finder.entry.${NEW_HOBBY}`).waitFor();
      await checkScreen('3-hobbies-finder', page.getByTestId(`hobbies-finder.entry.${NEW_HOBBY}`));
      await page.getByTestId(`hobbies-finder.entry.${NEW_HOBBY}`).click();
      await page
        .getByTestId(`hobbies-finder.entry.${NEW_HOBBY}`)
        .getByText(frenchProfile.added)
        .waitFor();
      // Pressed only once the entry carries the "added" label, so the finder is not left while the
      // addition is still under way.
      await page.getByTestId('hobbies-finder.back').click();
      await page.getByTestId(`profile-settings.hobbies.${NEW_HOBBY}`).waitFor();

      await clickAtRest(page.getByTestId('profile-settings.photo'));
      await page.getByTestId('image-picker.gallery').waitFor();
      await pickPictureFromFiles(page);
      const uploaded = page.waitForResponse(
        (answer) =>
          answer.url().endsWith('/students/current/photo') && answer.request().method() === 'PUT',
      );
      // The wait for the response is already set up by now, without being awaited: started after
      // the click it could miss a quick answer, and awaited before it would block. Only a PUT to
      // an address ending in /photo counts, so fetching the picture with ?v=1 does not satisfy it.
      await page.getByTestId('image-picker.upload').click();
      assert.equal((await uploaded).status(), 200);
      await page.getByTestId('image-picker.cropper').waitFor({ state: 'detached' });
      await checkScreen('4-settings-edited', page.getByTestId('profile-settings.photo.picture'));

      const me = await readOwnRecord(origin, CAMILLE);
      assert.equal(me.biography, BIOGRAPHY);
      // Looks for the new hobby among the others, since Camille already has some.
      assert.ok(me.hobbies.some((hobby) => hobby.id === NEW_HOBBY));
      // Anchored at the end: /students/12/photo?v=1 passes, ?v=10 does not. A null photo becomes
      // an empty string and fails as a plain mismatch.
      assert.match(me.photo ?? '', new RegExp(`/students/${CAMILLE}/photo\\?v=1$`));

      // The address names the profile tab: the reload draws its page, whose button leads back in.
      await page.reload();
      await page.getByTestId('profile.own').waitFor();
      await page.getByTestId('profile.settings').click();
      await page.getByTestId('profile-settings').waitFor();
      await page.getByText(BIOGRAPHY).first().waitFor();
      await page.getByTestId(`profile-settings.hobbies.${NEW_HOBBY}`).waitFor();
      const source = await page
        .getByTestId('profile-settings.photo.picture')
        .locator('img')
        .first()
        .getAttribute('src');
      assert.match(source ?? '', new RegExp(`/students/${CAMILLE}/photo\\?v=1$`));
      await checkScreen('5-after-reload', page.getByTestId('profile-settings.photo.picture'));
    });

    // Starts from the settings screen that the previous test reopened after its reload, so it
    // cannot run alone.
    it('unlocks developer mode with the configured code and shows the onboarding again', async () => {
      const { page, origin } = demo;
      await page.getByTestId('profile-settings.back').click();
      await page.getByTestId('profile.own').waitFor();
      await page.getByTestId('bottom-bar.home').click();
      await page.getByTestId('galaxy.open-settings').click();
      await page.getByTestId('settings').waitFor();
      await page.getByText(/Battery level : /).waitFor();
      // Accepts 1.7.1 alone or followed by a space and a parenthesis, and rejects 1.7.10. A change
      // of the app's version has to be carried here.
      assert.match(
        (await page.getByTestId('settings.version.content').textContent()) ?? '',
        /^1\.7\.1( \(.+\))?$/,
      );
      // `count` answers at once, without waiting: a zero means something only because the screen
      // was waited for above.
      assert.equal(await page.getByTestId('settings.run-tests').count(), 0);
      await checkScreen('6-settings', page.getByTestId('settings.developer-mode'));

      await clickAtRest(page.getByTestId('settings.developer-mode'));
      // The right code with one letter more: a check of the beginning alone would let it through.
      await page.getByTestId('settings.access-code.field').fill(`${developerAccessCode}x`);
      await page.getByTestId('settings.access-code.confirm').click();
      assert.equal(await page.getByTestId('settings.developer').count(), 0);

      await clickAtRest(page.getByTestId('settings.developer-mode'));
      // `fill` replaces the whole content, so nothing of the refused code can remain in front of
      // this one.
      await page.getByTestId('settings.access-code.field').fill(developerAccessCode);
      await checkScreen('7-access-code', page.getByTestId('settings.access-code.field'));
      await page.getByTestId('settings.access-code.confirm').click();
      await page.getByTestId('settings.developer').waitFor();
      // Demo mode: the demo server's address, and no sign-in keys to show.
      await page.getByTestId('settings.api').getByText(origin).waitFor();
      assert.equal(await page.getByTestId('settings.keys').count(), 0);
      await checkScreen('8-developer', page.getByTestId('settings.api'));

      await clickAtRest(page.getByTestId('settings.show-onboarding'));
      await page.getByTestId('onboarding.welcome').waitFor();
      // The request also reaches the student's record, not just the screen: the backend now gives
      // her as not onboarded.
      assert.equal((await readOwnRecord(origin, CAMILLE)).onboarded, false);
      await checkScreen('9-onboarding-again', page.getByTestId('onboarding.welcome'));
    });
  });

  describe(`a locked profile, ${viewport.width}×${viewport.height}`, () => {
    let demo: DemoSession;
    let check: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize({ width: viewport.width, height: viewport.height });
      // Same label as the block above, which is why the screen names here go on from 10: a reused
      // name would no longer tell the two apart.
      check = screenChecker(demo.page, recordConsole(demo.page), `profile-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('opens the settings from the drawer, where the backend refuses each edit, but not from the profile page', async () => {
      const { page, origin } = demo;
      await signInAsDemoStudent(page, origin, LUCAS);
      await page.getByTestId('galaxy.open-drawer').waitFor();
      await openDrawerEntry(page, 'drawer.profile-settings');
      await page.getByTestId('profile-settings').waitFor();
      await page.getByTestId('profile-settings.hobbies.1').waitFor();
      await check('10-locked-settings', 500);

      // The removal is refused by the backend: said so, and the hobby stays, here and there.
      const refused = nextAlert(page);
      await clickAtRest(page.getByTestId('profile-settings.hobbies.1.remove'));
      const refusal = await refused;
      // The alert may say more than the translated message; its full text is printed on failure.
      assert.ok(refusal.includes(frenchError.ServerError), refusal);
      await page.getByTestId('profile-settings.hobbies.1').waitFor();
      // The exact list this time: a hobby removed, added or doubled would fail.
      assert.deepEqual(
        (await readOwnRecord(origin, LUCAS)).hobbies.map((hobby: { id: number }) => hobby.id),
        [1],
      );

      // The profile page's own way to the settings keeps them closed.
      await page.goto(`${origin}/profile`);
      await page.getByTestId('profile.own').waitFor();
      const again = nextAlert(page);
      await page.getByTestId('profile.settings').click();
      assert.match(await again, new RegExp(frenchProfile.error_cannot_edit_because_of_lokcing));
      // Checked after the alert has arrived, hence once the press has been handled; sooner, a zero
      // would prove nothing.
      assert.equal(await page.getByTestId('profile-settings').count(), 0);
      await check('11-locked-profile', 500);
    });
  });
}
