/*
 * Two students sign in one after the other on the same page, and the second must meet nothing that
 * belongs to the first. For each viewport, `before` opens a demo session and adds an appointment
 * for Emma; the first test then shows her data on every screen it visits, and the second signs her
 * out, signs Camille in and walks the same screens. The tests share the page, the console record
 * and the screen checker, and must run in order, since the second starts on the settings screen
 * where the first stops.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openFeatureTab } from './academicWalks';
import {
  atRest,
  clickAtRest,
  openDemo,
  recordConsole,
  screenChecker,
  signInAsDemoStudent,
  signInFromWelcome,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Emma, with a photo, writes with Lucas and plays board games in Lyon; Camille, without one,
// shares neither conversation.
const EMMA = 63;
const CAMILLE = 12;
/**
 * Each id is first awaited while its owner is signed in. That proves the selector matches
 * something, so a later count of zero means the tile is absent and not that the id is misspelt.
 */
const EMMA_ONLY = {
  chat: 'conversation-tile.19:demo-lucas-emma@thread.v2',
  groups: 'conversation-tile.19:demo-lyon-board-games@thread.v2',
};
const CAMILLE_ONLY = {
  chat: 'conversation-tile.19:demo-camille-amina@thread.v2',
  groups: 'conversation-tile.19:demo-green-invest-bureau@thread.v2',
};
/**
 * Created through the API in `before`, for tomorrow from 14:00 to 15:00. Camille's appointment is
 * not created here, so the backend's own data has to hold it.
 */
const EMMA_APPOINTMENT = 'Oral blanc de négociation avec Hugo';
const CAMILLE_APPOINTMENT = 'Déjeuner projet Green Invest';
const EMMA_PHOTO = 'img[src*="emma"]';

/** A moment some days from now, at the hour given, as the backend takes it. */
function inDays(days: number, hours: number) {
  // The hour is set in local time and sent in UTC; `setDate` rolls over the end of a month. On 31
  // March, two hours ahead of UTC, `inDays(1, 14)` gives 1 April at 12:00Z.
  const day = new Date();
  day.setDate(day.getDate() + days);
  day.setHours(hours, 0, 0, 0);
  return day.toISOString();
}

async function goHome(page: Page) {
  await page.getByTestId('bottom-bar.home').click();
  await page.getByTestId('galaxy-menu').waitFor();
}

/** Opens the galaxy's drawer, unless a screen left it open, and waits for it to come to rest. */
async function openDrawer(page: Page) {
  // The button counts as "drawer open" once an ancestor carries `aria-hidden="true"`. The wait
  // below asks only for `attached`, so it does not depend on the button being visible.
  const open = page.locator('[aria-hidden="true"] [data-testid="galaxy.open-drawer"]');
  if ((await open.count()) === 0) await page.getByTestId('galaxy.open-drawer').click();
  await open.waitFor({ state: 'attached' });
  await atRest(page.getByTestId('drawer.logout'));
}

/**
 * Waits for the list, not for its appointments: callers await an appointment's text before they
 * count another's.
 */
async function openAgenda(page: Page) {
  await openFeatureTab(page, 'Agenda');
  await page.getByTestId('agenda.list').waitFor();
}

for (const viewport of VIEWPORTS) {
  describe(`a second student on the same page, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let record: ConsoleRecord;
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      page = demo.page;
      await page.setViewportSize(viewport);
      // Recording starts before the first sign-in, so the check at the very end covers both
      // students.
      record = recordConsole(page);
      shot = screenChecker(page, record, `next-student-${viewport.name}`);
      // Without a listener Playwright dismisses dialogs; this one answers yes to whatever the page
      // asks.
      page.on('dialog', (dialog) => void dialog.accept());
      // Emma's own appointment, in her agenda only (it invites Hugo).
      const created = await demo.server.inject({
        method: 'POST',
        url: '/appointments',
        headers: { authorization: `Bearer ${EMMA}` },
        payload: {
          label: EMMA_APPOINTMENT,
          start: inDays(1, 14),
          end: inDays(1, 15),
          description: 'Salle A12',
        },
      });
      assert.equal(created.statusCode, 201, created.body);
    });

    // `demo` is still undefined if `openDemo` failed.
    after(async () => {
      await demo?.close();
    });

    it('walks the first student through her conversations, agenda, galaxy and photo', async () => {
      await signInAsDemoStudent(page, demo.origin, EMMA);
      await page.getByTestId('galaxy-menu').waitFor();

      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId(EMMA_ONLY.chat).waitFor();
      await page.getByTestId('bottom-bar.groups').click();
      await page.getByTestId(EMMA_ONLY.groups).waitFor();

      await goHome(page);
      await openAgenda(page);
      await page.getByText(EMMA_APPOINTMENT).first().waitFor();

      // Her galaxy without the chatbot's planet.
      await goHome(page);
      await page.getByTestId('galaxy.sphere.plus').click();
      await page.getByTestId('galaxy-edition.Chatbot').click();
      // The choice must show as unchecked before leaving the screen. Camille's home later has to
      // show this same planet, which it would lack if Emma's choice outlived her session.
      await page.locator('[data-testid="galaxy-edition.Chatbot"][aria-checked="false"]').waitFor();
      await page.getByTestId('galaxy-edition.back').click();
      await page.getByTestId('galaxy.sphere.Chatbot').waitFor({ state: 'detached' });

      // Her photo heads the drawer and her settings.
      await openDrawer(page);
      await page.getByTestId('drawer').locator(EMMA_PHOTO).first().waitFor();
      await clickAtRest(page.getByTestId('drawer.profile-settings'));
      await page.getByTestId('profile-settings.photo.picture').locator(EMMA_PHOTO).waitFor();
      await shot('1-first-student', page.getByTestId('profile-settings.photo.picture'));
    });

    // This test itself neither reloads the page nor clears its storage, so anything of Emma's
    // still held there would have a chance to show.
    it('shows the next student nothing of the first once she has signed out', async () => {
      await clickAtRest(page.getByTestId('profile-settings.back'));
      await page.getByTestId('galaxy-menu').waitFor();
      await openDrawer(page);
      await clickAtRest(page.getByTestId('drawer.logout'));
      await page.getByTestId('welcome.as-student').waitFor();
      await signInFromWelcome(page, CAMILLE);
      await page.getByTestId('galaxy-menu').waitFor();

      // Her own galaxy, the chatbot's planet in it.
      await page.getByTestId('galaxy.sphere.Chatbot').waitFor();
      // `count()` answers at once, without waiting. Each absence is therefore checked only after
      // something of Camille's own has appeared; on a screen still loading, zero would prove
      // nothing.
      assert.equal(await page.locator(EMMA_PHOTO).count(), 0, 'Emma’s photo on the home');
      await shot('2-next-student-home', page.getByTestId('galaxy.sphere.Chatbot'));

      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId(CAMILLE_ONLY.chat).waitFor();
      assert.equal(await page.getByTestId(EMMA_ONLY.chat).count(), 0, 'Emma’s conversation');
      await page.getByTestId('bottom-bar.groups').click();
      await page.getByTestId(CAMILLE_ONLY.groups).waitFor();
      assert.equal(await page.getByTestId(EMMA_ONLY.groups).count(), 0, 'Emma’s group');
      await shot('3-next-student-groups', page.getByTestId(CAMILLE_ONLY.groups));

      await goHome(page);
      await openAgenda(page);
      await page.getByText(CAMILLE_APPOINTMENT).first().waitFor();
      assert.equal(await page.getByText(EMMA_APPOINTMENT).count(), 0, 'Emma’s appointment');

      await goHome(page);
      await openDrawer(page);
      assert.equal(
        await page.getByTestId('drawer').locator(EMMA_PHOTO).count(),
        0,
        'in the drawer',
      );
      await clickAtRest(page.getByTestId('drawer.profile-settings'));
      const picture = page.getByTestId('profile-settings.photo.picture');
      await picture.waitFor();
      // Counted over the whole page, not just the picture's frame.
      assert.equal(await page.locator(EMMA_PHOTO).count(), 0, 'Emma’s photo in the settings');
      await shot('4-next-student-settings', picture);
      await record.assertNoSecrets();
    });
  });
}
