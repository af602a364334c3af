import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import frenchError from '../translations/fr/error';
import frenchProfile from '../translations/fr/profile';

import {
  backToSearchHome,
  clickAtRest,
  openDemo,
  ownedBy,
  recordConsole,
  saveScreenshot,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
  openDrawerEntry,
  pickPictureFromFiles,
} from './support';

type FixtureStudent = {
  id: number;
  firstname: string;
  photo: string | null;
  onboarded: boolean;
  locked: boolean;
};

// Every record of the fixture: lists left out (Léa), lists held as null (Emma), the locked
// profile (Lucas) and the onboardings still to do (Hugo, Léa, Mehdi).
const STUDENTS = loadFixture<FixtureStudent[]>('students');
// A shortlisted hobby and area of help, chosen by each student who walks the onboarding.
const HOBBY = 3;
const AREA = 1;
// An area of help none of them holds, added from the settings.
const SETTINGS_AREA = 23;

/** The panes of one criterion of the smart search, from its home pane to a list of students. */
const CRITERIA: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['my class', (page) => options(page, ['class', 'my_class'])],
  ['another class', (page) => wheel(page, ['class', 'other_classes'])],
  ['a country', (page) => wheel(page, ['country'])],
  [
    'a company',
    async (page) => {
      await options(page, ['pro']);
      // The list of every company is redrawn once the search's answer is in: a press before
      // then lands on a row on its way out.
      const searched = page.waitForResponse((answer) =>
        new URL(answer.url()).searchParams.has('search'),
      );
      await page.getByTestId('company-search.field').fill('a');
      await searched;
      await clickAtRest(page.getByTestId(/^company-row\./).first());
    },
  ],
  ['a project topic', (page) => wheel(page, ['projects', 'topic'])],
  ['an association', (page) => wheel(page, ['projects', 'association'])],
  ['a hobby', (page) => wheel(page, ['hobbies'])],
  ['an area of help', (page) => wheel(page, ['assistances'])],
];

async function options(page: Page, keys: string[]) {
  await page.getByTestId('search-home.student').click();
  // Each option slides its pane in.
  for (const key of keys) await clickAtRest(page.getByTestId(`search-option.${key}`));
}

/** Options, then the first entry of the wheel they lead to. */
async function wheel(page: Page, keys: string[]) {
  await options(page, keys);
  await page.getByTestId('carousel.row.0').waitFor();
  await clickAtRest(page.getByTestId('carousel.band'));
}

/** The error view's title, on any screen the navigators still hold. */
async function assertNoErrorView(page: Page, where: string) {
  assert.equal(await page.getByText(frenchError.title).count(), 0, `an error view on ${where}`);
}

async function walkOnboarding(page: Page, student: FixtureStudent, check: Check) {
  // Each step slides in: its controls are pressed once at rest.
  await clickAtRest(page.getByTestId('onboarding.start'));
  await clickAtRest(page.getByTestId('onboarding.steps.start'));
  await page.getByTestId('onboarding.photo').waitFor();
  if (student.photo === null) {
    await page.getByTestId('onboarding.photo.zone').click();
    await pickPictureFromFiles(page);
    await page.getByTestId('image-picker.upload').click();
    await page.getByTestId('onboarding.photo.picture').waitFor();
  }
  await clickAtRest(page.getByTestId('onboarding.photo.next'));
  await page.getByTestId('onboarding.biography.field').fill(`Je suis ${student.firstname}.`);
  await clickAtRest(page.getByTestId('onboarding.biography.next'));

  await clickAtRest(page.getByTestId(`onboarding.hobby.${HOBBY}`));
  const hobby = page.locator(`[data-testid="onboarding.hobby.${HOBBY}"][aria-checked="true"]`);
  await check('1-hobbies', hobby);
  await clickAtRest(page.getByTestId('onboarding.hobbies.next'));

  await clickAtRest(page.getByTestId(`onboarding.assistance.${AREA}.toggle`));
  await check(
    '2-assistances',
    page.locator(`[data-testid="onboarding.assistance.${AREA}.toggle"][aria-checked="true"]`),
  );
  await clickAtRest(page.getByTestId('onboarding.assistances.next'));
  await clickAtRest(page.getByTestId('onboarding.done.quit'));
  await page.getByTestId('bottom-bar').waitFor();
}

/** The settings, edited unless the profile is locked; both end on the own profile. */
async function walkProfileSettings(page: Page, student: FixtureStudent, check: Check) {
  await openDrawerEntry(page, 'drawer.profile-settings');
  await page.getByTestId('profile-settings.hobbies').waitFor();
  await check('1-settings', page.getByTestId('profile-settings.assistances'));
  if (student.locked) {
    // The drawer opens a locked profile's settings too; the backend refuses its edits (the
    // profile walk tries one).
    await page.reload();
    await page.getByTestId('profile.own').waitFor();
    return;
  }
  await page.getByTestId('profile-settings.assistances.add').click();
  await page.getByTestId('assistances-finder.search').fill('marketing');
  await page.getByTestId(`assistances-finder.entry.${SETTINGS_AREA}`).click();
  await page
    .getByTestId(`assistances-finder.entry.${SETTINGS_AREA}`)
    .getByText(frenchProfile.added)
    .waitFor();
  await page.getByTestId('assistances-finder.back').click();
  await check(
    '2-settings-with-area',
    page.getByTestId(`profile-settings.assistances.${SETTINGS_AREA}`),
  );
  // The settings' address names the profile tab: a reload draws the own profile.
  await page.reload();
  await page.getByTestId('profile.own').waitFor();
}

/** Checks the screen once `settled`, an element of it, has come to rest. */
type Check = (name: string, settled: Locator) => Promise<void>;

// Each student in a page of her own, side by side in the one browser.
describe('every demo student', { concurrency: true }, () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    await demo?.close();
  });

  STUDENTS.forEach((student, index) => {
    const viewport = VIEWPORTS[index % VIEWPORTS.length];
    it(`${student.firstname} (${student.id}) signs in and walks the onboarding or the settings, every search criterion and the profiles, on a ${viewport.name}`, async (t) => {
      const context = await demo.browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
        locale: 'fr-FR',
      });
      ownedBy(context, t);
      const page = await context.newPage();
      const record = recordConsole(page);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('dialog', (dialog) => void dialog.accept());
      const screen = screenChecker(page, record, `student-${student.id}-${viewport.name}`);
      const check: Check = async (name, settled) => {
        await assertNoErrorView(page, `${student.firstname}'s ${name}`);
        await screen(name, settled);
      };

      try {
        await page.addInitScript(
          (key) => localStorage.setItem('mocking-keys', key),
          String(student.id),
        );
        await page.goto(demo.origin);
        if (student.onboarded) {
          await page.getByTestId('bottom-bar').waitFor();
          await walkProfileSettings(page, student, check);
        } else {
          await page.getByTestId('onboarding.welcome').waitFor();
          await walkOnboarding(page, student, check);
          await walkProfileSettings(page, { ...student, onboarded: true }, check);
        }
        await check('3-own-profile', page.getByTestId('profile.name'));

        await page.getByTestId('bottom-bar.home').click();
        await openDrawerEntry(page, 'drawer.SmartSearch');
        await page.getByTestId('search-home.title').waitFor();
        let otherProfileSeen = false;
        let ownRowMet = false;
        for (const [criterion, reach] of CRITERIA) {
          await reach(page);
          await check(
            `4-${criterion.replaceAll(' ', '-')}`,
            page.getByTestId('students-list.title'),
          );
          // Her own row leads to her profile and to no chat with herself.
          assert.equal(await page.getByTestId(`student-row.${student.id}.chat`).count(), 0);
          if (await page.getByTestId(`student-row.${student.id}`).isVisible()) {
            ownRowMet = true;
            await clickAtRest(page.getByTestId(`student-row.${student.id}`));
            await page.getByTestId('profile.name').filter({ visible: true }).waitFor();
            assert.equal(
              await page.getByTestId('profile.chat').filter({ visible: true }).count(),
              0,
            );
            await page.getByTestId('profile.back').filter({ visible: true }).click();
          }
          if (!otherProfileSeen) {
            const rows = await page
              .getByTestId(/^student-row\.\d+$/)
              .evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')));
            const other = rows.find((row) => row !== `student-row.${student.id}`);
            if (other) {
              await clickAtRest(page.getByTestId(other));
              await check(
                '5-other-profile',
                page.getByTestId('profile.chat').filter({ visible: true }),
              );
              await page.getByTestId('profile.back').filter({ visible: true }).click();
              otherProfileSeen = true;
            }
          }
          await backToSearchHome(page);
        }
        await page.getByTestId('search-home.teacher').click();
        await check('6-teachers', page.getByTestId('teachers-list.title'));
        assert.ok(otherProfileSeen, `${student.firstname} met another student`);
        // The area chosen in the onboarding leads the list of its wheel.
        if (!student.onboarded) assert.ok(ownRowMet, `${student.firstname} met her own row`);
        assert.deepEqual(errors, [], `${student.firstname}'s console`);
      } catch (failure) {
        // Named, with the screen where it stopped: the students walk side by side.
        await saveScreenshot(page, `student-${student.id}-failure`).catch(() => undefined);
        throw new Error(`${student.firstname}: ${String(failure)}`, { cause: failure });
      }
      await context.close();
    });
  });
});
