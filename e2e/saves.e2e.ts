/*
 * Makes saves fail on purpose and checks that what the user entered is still there: a message, a
 * group's name, a report, a choice of campuses, a suggestion and a photo. For each viewport one
 * demo and one signed-in page are shared by the tests, which run in order and find the page where
 * the previous one left it. `failedSave` breaks one request and hands back the alert, then the
 * test looks at the form. Except for the rename, each test ends by saving once more without a
 * fault, to show that what was kept can still be sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import frenchProfile from '../translations/fr/profile';

import {
  acceptDialogs,
  failedSave as failedSaveOf,
  FAULT_TEXT,
  type Fault,
  waitUntil,
  openDemo,
  openSignedIn,
  readOwnRecord,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
  openDrawerEntry,
  clickAtRest,
  pickPictureFromFiles,
} from './support';

// Camille chats with Amina, moderates the Green Invest group and reads Hugo's profile.
const CAMILLE = 12;
const AMINA_THREAD = '19:demo-camille-amina@thread.v2';
const GROUP = '19:demo-green-invest-bureau@thread.v2';
const GROUP_NAME = 'Green Invest Club – bureau';
const HUGO = 27;

/**
 * The photo test does not use this list: it breaks its first upload with 'html' and its two
 * retries with '500' and 'reset'.
 */
const FAULTS: readonly Fault[] = ['html', '500', '429'];

// Both the demo and the page are opened anew for each size: the photo test needs Camille without a
// photo at its start, yet ends by storing one.
for (const viewport of VIEWPORTS) {
  describe(`saves that fail, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let shot: ReturnType<typeof screenChecker>;
    // Replaced in `before` by the array that `acceptDialogs` returns. The helpers below read the
    // variable when they are called, so they see that array and not this empty one.
    let dialogs: string[] = [];

    /** Runs `save` with its request failing with `fault`; returns the alert it raises. */
    const failedSave = (request: [string, RegExp], fault: Fault, save: () => Promise<void>) =>
      failedSaveOf(page, dialogs, request, fault, save);

    // Returns only the dialogs that `action` raises. The count is taken before the action, since
    // the list still holds those of earlier tests: with 12 already there, it waits for a 13th and
    // returns from index 12 on, joined by line breaks if several came.
    async function alertOf(action: () => Promise<void>): Promise<string> {
      const before = dialogs.length;
      await action();
      await waitUntil(() => dialogs.length > before, 'an alert');
      return dialogs.slice(before).join('\n');
    }

    before(async () => {
      demo = await openDemo();
      const signedIn = await openSignedIn(demo.browser, demo.origin, CAMILLE, viewport);
      page = signedIn.page;
      dialogs = acceptDialogs(page);
      shot = screenChecker(page, signedIn.console, `saves-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('keeps a message in the field, unsent, when its sending fails', async () => {
      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId(`conversation-tile.${AMINA_THREAD}`).click();
      await page.getByTestId('chat-with-one').waitFor();
      const text = 'On se retrouve à la bibliothèque ?';
      for (const fault of FAULTS) {
        // Filled again in each round, so every fault meets the same text; the check after the
        // alert then shows that this failure did not clear it.
        await page.getByTestId('chat-field.input').fill(text);
        const alert = await failedSave(['POST', /\/messages$/], fault, () =>
          page.getByTestId('chat-field.send').click(),
        );
        assert.ok(alert.includes(FAULT_TEXT[fault]), alert);
        assert.equal(await page.getByTestId('chat-field.input').inputValue(), text);
        // `count()` reads the list as it stands, without waiting. It comes after the alert, when
        // the sending has already failed.
        assert.equal(await page.getByTestId('messages-list').getByText(text).count(), 0);
      }
      await shot('1-message-kept');
      // Nothing is typed here: what goes out is the text left in the field by the last failure.
      await page.getByTestId('chat-field.send').click();
      await page.getByTestId('messages-list').getByText(text, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('chat-field.input').inputValue(), '');
    });

    it('keeps a group’s name and its settings open when the rename fails', async () => {
      await page.getByTestId('bottom-bar.groups').click();
      await page.getByTestId(`conversation-tile.${GROUP}`).click();
      await page.getByTestId('chat-header.settings').click();
      const settings = page.getByTestId('group-settings');
      await settings.waitFor();
      const renamed = 'Green Invest Club – bureau 2027';
      for (const fault of FAULTS) {
        await settings.getByTestId('group-form.name').fill(renamed);
        await failedSave(['PUT', /\/topic$/], fault, () =>
          page.getByTestId('group-settings.submit').click(),
        );
        assert.equal(await settings.getByTestId('group-form.name').inputValue(), renamed);
      }
      await shot('2-group-name-kept');
      await settings.getByTestId('header.back').click();
      // The match has to be exact: "Green Invest Club – bureau 2027" contains the old name, so a
      // loose one would accept the renamed group as well.
      await page.getByTestId('chat-header.title').getByText(GROUP_NAME, { exact: true }).waitFor();
    });

    it('keeps the chosen reason on the report page when the report fails', async () => {
      // The news author's sheet, which no button opens: its address does.
      await page.goto(`${demo.origin}/news/NewsCommentAuthor/StudentProfile?student=${HUGO}`);
      // The profile, then the report page, slide in: each is pressed once at rest.
      await clickAtRest(page.getByTestId('profile.report'));
      // Chosen once, before the loop. The three failed sends and the last one that succeeds all
      // rely on this single press.
      await clickAtRest(page.getByTestId('report-abuse.reason-2'));
      for (const fault of FAULTS) {
        const alert = await failedSave(['POST', /\/reports$/], fault, () =>
          page.getByTestId('report-abuse.send').click(),
        );
        assert.ok(alert.includes(FAULT_TEXT[fault]), alert);
        await page.getByTestId('report-abuse').waitFor();
      }
      await shot('3-report-kept');
      // The reason is still chosen: sending again records it and leaves the page.
      await page.getByTestId('report-abuse.send').click();
      // The page leaving the document is the sign of success; after a failure it stays, as the
      // loop has just checked.
      await page.getByTestId('report-abuse').waitFor({ state: 'detached' });
    });

    it('keeps the campus screen and its choice when saving the campuses fails', async () => {
      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.News');
      await clickAtRest(page.getByTestId('news-list.settings'));
      await clickAtRest(page.getByTestId('news-sites.site-2'));
      // Asked of the demo's server directly, outside the browser, so the faults put on the page's
      // requests do not touch it. It is read after the choice is made on screen but before any
      // save, which gives the state the failures must leave alone.
      const sitesBefore = await (
        await demo.server.inject({ url: '/sites', headers: { authorization: `Bearer ${CAMILLE}` } })
      ).json();
      for (const fault of FAULTS) {
        const alert = await failedSave(['PUT', /^\/sites$/], fault, () =>
          page.getByTestId('news-sites.save').click(),
        );
        assert.ok(alert.includes(FAULT_TEXT[fault]), alert);
        await page.getByTestId('news-sites-screen').waitFor();
      }
      const sitesAfter = await (
        await demo.server.inject({ url: '/sites', headers: { authorization: `Bearer ${CAMILLE}` } })
      ).json();
      // The screen keeps the new choice while the backend keeps the old one: three failed saves
      // must have stored nothing.
      assert.deepEqual(sitesAfter, sitesBefore);
      await shot('4-campuses-kept');
      await page.getByTestId('news-sites.save').click();
      // Only the save without a fault leads back to the news, where this tile is the one waited
      // for.
      await page.getByTestId('news-tile-303').waitFor();
    });

    it('says "Merci !" only once a suggestion is really sent, and keeps the form until then', async () => {
      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.report-bug');
      // The sheets slide in: their rows are pressed once at rest.
      await clickAtRest(page.getByTestId('suggestion.category'));
      await clickAtRest(page.getByTestId('suggestion.categories.Bug'));
      // 'hidden' is met by a sheet that stays in the document unseen as well as by one removed
      // from it. The title is filled only after that, with the sheet out of the way.
      await page.getByTestId('suggestion.categories').waitFor({ state: 'hidden' });
      const title = 'Le filtre des campus se réinitialise';
      await page.getByTestId('suggestion.title').fill(title);
      await clickAtRest(page.getByTestId('suggestion.location'));
      await clickAtRest(page.getByTestId('suggestion.locations.Lyon'));
      await page.getByTestId('suggestion.locations').waitFor({ state: 'hidden' });
      await page.getByTestId('suggestion.description').fill('Après un rechargement de la page.');
      for (const fault of FAULTS) {
        const alert = await failedSave(['POST', /^\/suggestion$/], fault, () =>
          page.getByTestId('suggestion.send').click(),
        );
        assert.ok(alert.includes(FAULT_TEXT[fault]), alert);
        // Thanks arrive in a dialog too, so a failure's alert is searched for them as well as for
        // its own text.
        assert.ok(!alert.includes('Merci !'), alert);
        assert.equal(await page.getByTestId('suggestion.title').inputValue(), title);
      }
      await shot('5-suggestion-kept');
      // No fault is set this time, so `alertOf` is used in place of `failedSave` to catch the
      // dialog that says thanks.
      const thanks = await alertOf(() => page.getByTestId('suggestion.send').click());
      assert.ok(thanks.includes('Merci !'), thanks);
    });

    it('shows a new photo only once stored, and sends the same crop again after each failure', async () => {
      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.profile-settings');
      await page.getByTestId('profile-settings').waitFor();
      const picture = page.getByTestId('profile-settings.photo.picture');
      // Looks for an image whose address contains "/photo" inside the profile's picture. It
      // answers at once, without waiting, so it serves both for the checks that nothing is shown
      // and as the condition polled by `waitUntil` at the end.
      const shown = async () => (await picture.locator('img[src*="/photo"]').count()) > 0;
      assert.equal(await shown(), false, 'Camille starts without a photo');

      // Every upload's body, whether it reaches the backend or not; the browser hands a body to
      // the test only for a request that a route intercepts.
      const bodies: number[] = [];
      // `fallback()` passes the request on to any other matching route, or else to the network, so
      // this one changes nothing in what the faults do.
      await page.route('**/students/current/photo', (route) => route.fallback());
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().endsWith('/students/current/photo')) {
          // A request without a body counts as 0, which the check on the sizes at the end refuses.
          bodies.push(request.postDataBuffer()?.length ?? 0);
        }
      });
      await page.getByTestId('profile-settings.photo').click();
      await pickPictureFromFiles(page);
      let alert = await failedSave(['PUT', /\/photo$/], 'html', () =>
        page.getByTestId('image-picker.upload').click(),
      );
      assert.ok(alert.includes(FAULT_TEXT.html), alert);

      // Each round first checks what the previous failure left behind, then causes its own: the
      // '500' round looks at the state after 'html', the 'reset' round at the state after '500'.
      // The state after 'reset' is checked below the loop.
      for (const fault of ['500', 'reset'] as const) {
        await page.getByTestId('profile-settings.photo.failure').waitFor();
        assert.equal(await shown(), false, 'no photo is drawn that the backend does not have');
        assert.equal((await readOwnRecord(demo.origin, CAMILLE)).photo, null);
        alert = await failedSave(['PUT', /\/photo$/], fault, () =>
          page.getByTestId('profile-settings.photo.retry').click(),
        );
        assert.ok(alert.includes(FAULT_TEXT[fault]), alert);
      }
      await page.getByText(frenchProfile.photo_not_saved).waitFor();
      await shot('6-photo-not-saved');

      await page.getByTestId('profile-settings.photo.retry').click();
      await page.getByTestId('profile-settings.photo.failure').waitFor({ state: 'detached' });
      await waitUntil(shown, 'the stored photo');
      // A photo that is still null becomes an empty string, so the match below fails with a
      // readable message.
      const stored = (await readOwnRecord(demo.origin, CAMILLE)).photo ?? '';
      assert.match(stored, /\/students\/12\/photo\?v=1$/);
      // Every attempt carried the same cropped picture.
      assert.equal(bodies.length, 4);
      // The four are the upload broken by 'html', the retries broken by '500' and 'reset', and the
      // retry that succeeds. Their sizes in bytes are compared, not their contents.
      assert.ok(
        bodies.every((size) => size > 0 && size === bodies[0]),
        String(bodies),
      );
      await shot('7-photo-stored');
      // Waits for route handlers that are still running, so that none is at work when `after`
      // closes the demo.
      await page.unrouteAll({ behavior: 'wait' });
    });
  });
}
