import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import { buildDemoServer } from '../demo-server/server';

import {
  clickAtRest,
  launchChromium,
  openSignedIn,
  screenChecker,
  VIEWPORTS,
  type ConsoleRecord,
} from './support';

const CAMILLE = 12;
/** A student who has not been through the onboarding. */
const NEWCOMER = loadFixture<{ id: number; onboarded: boolean }[]>('students').find(
  (student) => !student.onboarded,
)!.id;
const ONBOARDING_STEPS = [
  'WelcomeOnVesk',
  'OnboardingSteps',
  'PhotoFullfil',
  'BiographyFullfil',
  'HobbiesFullfil',
  'AssistancesFullfil',
  'AllDone',
];
const LUCAS = 58;
const HUGO = 27;
const FORUM_NEWS = 302;
const CAMILLE_AMINA = encodeURIComponent('19:demo-camille-amina@thread.v2');
const GREEN_INVEST = encodeURIComponent('19:demo-green-invest-bureau@thread.v2');
const PANES = '/smart-search/SearchPanes';
const FOUND = '/smart-search/StudentResult';
const AUTHOR = '/news/NewsCommentAuthor';

/**
 * The address of each screen of the signed-in app as the app writes it (many are also paths of
 * the backend's API: /absences, /news/…, /chat/…), with an element only that screen draws. A
 * screen whose address cannot hold what it needs (a record, the members being chosen) names the
 * nearest screen that it can: its address is then written as that one's.
 */
const SCREENS: readonly (readonly [address: string, drawn: string, nearest?: string])[] = [
  ['/home/Galaxy/GalaxyMenu', 'galaxy-menu'],
  ['/home/Galaxy/AlertDetails?id=8', 'alert-details'],
  ['/home/Galaxy/GalaxyEdition', 'galaxy-menu', '/home/Galaxy/GalaxyMenu'],
  ['/agenda/Calendar', 'agenda.calendar'],
  ['/agenda/AppointmentCreation', 'appointment-form'],
  ['/agenda/EventDetails', 'agenda.calendar', '/agenda/Calendar'],
  ['/agenda/AppointmentEdition', 'agenda.calendar', '/agenda/Calendar'],
  ['/profile/StudentProfile', 'profile.own'],
  ['/profile/ProfileSettings/Editables', 'profile.own', '/profile/StudentProfile'],
  ['/profile/ProfileSettings/Biography', 'profile.own', '/profile/StudentProfile'],
  ['/absences', 'absences'],
  ['/transcript/Subjects', 'transcripts'],
  ['/news/NewsList', 'news-list'],
  [`/news/NewsDetails?id=${FORUM_NEWS}`, 'news-details'],
  ['/news/NewsFilters', 'news-filters-screen'],
  ['/news/NewsSites', 'news-sites-screen'],
  ['/news/NewsAppointment', 'news-list', '/news/NewsList'],
  [`${AUTHOR}/StudentProfile?student=${HUGO}`, 'profile.page'],
  [`${AUTHOR}/ChatWithStudent?student=${HUGO}`, 'chat-with-student'],
  [`${AUTHOR}/StudentReport?invite=&student=${HUGO}`, 'student-report'],
  ['/chat', 'inbox'],
  ['/chat/NewConversation', 'new-conversation'],
  ['/chat/bot', 'chat-with-bot'],
  [`/chat/${CAMILLE_AMINA}`, 'chat-with-one'],
  ['/groups', 'groups-inbox'],
  [`/groups/${GREEN_INVEST}`, 'chat-with-one'],
  ['/groups/GroupCreation', 'group-creation'],
  ['/groups/GroupCreationMemberFinder', 'group-creation', '/groups/GroupCreation'],
  [`/groups/GroupSettings?group=${GREEN_INVEST}`, 'group-settings'],
  [
    `/groups/GroupSettingsMemberFinder?group=${GREEN_INVEST}`,
    'group-settings',
    `/groups/GroupSettings?group=${GREEN_INVEST}`,
  ],
  [`${PANES}/SearchHome`, 'search-home.title'],
  [`${PANES}/SearchStudent`, 'search-options'],
  [`${PANES}/SearchStudentByClass`, 'search-options'],
  [`${PANES}/ListOfStudentsOfMyClass`, 'students-list.title'],
  [`${PANES}/SearchStudentByOneClass`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneClass?class=1`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByCountry`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneCountry?countryCode=FR`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByCompany`, 'company-search.field'],
  [`${PANES}/ListOfStudentsOfOneCompany?company=73282932000074`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByProjects`, 'search-options'],
  [`${PANES}/SearchStudentByTopic`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneTopic?topic=1`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByAssociation`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneAssociation?association=2`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByHobby`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneHobby?hobby=1`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStudentByAssistance`, 'carousel'],
  [`${PANES}/ListOfStudentsOfOneAssistance?assistance=4`, `student-row.${LUCAS}`],
  [`${PANES}/SearchStaff`, 'search-staff.name'],
  [`${PANES}/ListOfMyTeachers`, 'teachers-list.title'],
  [`${PANES}/SearchAlumni`, 'search-alumni.logo'],
  [`${FOUND}/StudentProfile?student=${LUCAS}`, 'profile.page'],
  [`${FOUND}/ChatWithStudent?student=${LUCAS}`, 'chat-with-student'],
  [`${FOUND}/StudentReport?invite=&student=${LUCAS}`, 'student-report'],
  ['/smart-search/ChatWithBot', 'chat-with-bot'],
  ['/history', 'not-implemented.text'],
  ['/project', 'not-implemented.text'],
  ['/info', 'not-implemented.text'],
  ['/settings', 'settings'],
  ['/suggestion', 'suggestion-screen'],
];

const here = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * The app drawn, not the backend's answer to an API call nor its error screen, once its address
 * holds still. A tab writes its inner screen's address only once that screen mounts, which a
 * loaded machine may hold back longer than the stillness waited for: the expected address is
 * waited for first.
 */
async function appDrawnAt(page: Page, address: string, expected?: string): Promise<string> {
  await page.getByTestId('bottom-bar').waitFor({ timeout: 30_000 });
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, /"statusCode"|A valid bearer token is required/, address);
  if (expected !== undefined) {
    await page
      .waitForURL((url) => `${url.pathname}${url.search}` === expected, { timeout: 15_000 })
      .catch(() => undefined);
  }
  let last = here(page);
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(100);
    const now = here(page);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** The screen is the one drawn, and no error view stands in for it or in it. */
async function assertDrawn(page: Page, drawn: string, where: string) {
  await page
    .getByTestId(drawn)
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(() => assert.fail(`${where} does not draw ${drawn}`));
  const text = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(text, /Oooops|No match found/, `${where} draws the error view`);
}

for (const viewport of VIEWPORTS) {
  describe(`a reload at each screen's address, on a ${viewport.name}`, () => {
    let server: FastifyInstance;
    let browser: Browser;
    let origin: string;
    let page: Page;
    let consoleRecord: ConsoleRecord;
    let checkScreen: ReturnType<typeof screenChecker>;

    before(async () => {
      server = await buildDemoServer({ webRoot: path.join(__dirname, '..', 'dist', 'web') });
      origin = await server.listen({ host: '127.0.0.1', port: 0 });
      browser = await launchChromium();
      ({ page, console: consoleRecord } = await openSignedIn(browser, origin, CAMILLE, viewport));
      checkScreen = screenChecker(page, consoleRecord, `reload-${viewport.name}`);
    });

    after(async () => {
      await consoleRecord?.assertNoSecrets();
      await browser?.close();
      await server?.close();
    });

    it('draws each screen at its address, typed or reloaded, or the nearest one it can', async () => {
      for (const [address, drawn, nearest = address] of SCREENS) {
        // A typed address loads the page as a reload does.
        await page.goto(`${origin}${address}`);
        assert.equal(await appDrawnAt(page, address, nearest), nearest, `the address ${address}`);
        await assertDrawn(page, drawn, address);
        if (nearest !== address) {
          await page.reload();
          assert.equal(await appDrawnAt(page, nearest, nearest), nearest, `a reload at ${nearest}`);
          await assertDrawn(page, drawn, `a reload at ${nearest}`);
        }
        await checkScreen(address.slice(1).replace(/\W+/g, '-'));
      }
    });

    it('fetches the record that the address names: a news, a student', async () => {
      for (const [address, title, expected] of [
        [`/news/NewsDetails?id=${FORUM_NEWS}`, 'news-details.title', /Forum Entreprises/],
        [`${FOUND}/StudentProfile?student=${LUCAS}`, 'profile.name', /Lucas Oliveira/],
        [`${AUTHOR}/StudentProfile?student=${HUGO}`, 'profile.name', /Hugo Lefèvre/],
      ] as const) {
        await page.goto(`${origin}${address}`);
        await page.reload();
        await appDrawnAt(page, address, address);
        await page.getByTestId(title).getByText(expected).waitFor({ timeout: 30_000 });
      }
    });

    // A screen drawn again from its address has its stack's first screen under it: the
    // screen's own Back leads there, not out of the tab.
    for (const [address, back, first, drawn] of [
      [
        `/news/NewsDetails?id=${FORUM_NEWS}`,
        '[data-testid="news-details.back"]',
        '/news/NewsList',
        'news-list',
      ],
      [
        '/chat/NewConversation',
        '[data-testid="new-conversation"] [data-testid="header.back"]',
        '/chat',
        'inbox',
      ],
      [
        `${FOUND}/StudentProfile?student=${LUCAS}`,
        '[data-testid="profile.back"]',
        `${PANES}/SearchHome`,
        'search-home.title',
      ],
    ] as const) {
      it(`leads from a reload at ${address} to ${first} by the screen's Back`, async () => {
        await page.goto(`${origin}${address}`);
        await page.reload();
        await appDrawnAt(page, address, address);
        await clickAtRest(page.locator(back).first());
        assert.equal(await appDrawnAt(page, `Back from ${address}`, first), first);
        await assertDrawn(page, drawn, `Back from ${address}`);
      });
    }

    // An inner screen opened from its tab, reloaded, then the browser's Back: the tab's first
    // screen, where the student came from. The news is drawn again from its id; the event,
    // opened with a record its address cannot hold, gives the agenda.
    for (const [first, open, reloadedAt, drawn] of [
      [
        '/news/NewsList',
        '[data-testid^="news-tile-"]',
        /^\/news\/NewsDetails\?id=\d+$/,
        'news-details',
      ],
      [
        '/agenda/Calendar',
        '[data-testid^="agenda-event-"]',
        /^\/agenda\/Calendar$/,
        'agenda.calendar',
      ],
    ] as const) {
      it(`draws the app again at an inner screen of ${first}, and Back leads to ${first}`, async () => {
        await page.goto(`${origin}${first}`);
        await clickAtRest(page.locator(open).first());
        const inner = await appDrawnAt(page, `a screen opened from ${first}`);
        assert.notEqual(inner, first);
        await page.reload();
        const reloaded = await appDrawnAt(page, inner);
        assert.match(reloaded, reloadedAt, `a reload at ${inner} drew ${reloaded}`);
        await assertDrawn(page, drawn, `a reload at ${inner}`);
        await checkScreen(`reloaded-${first.split('/')[1]}`);
        await page.goBack();
        assert.equal(await appDrawnAt(page, `Back from ${reloaded}`, first), first);
        await assertDrawn(
          page,
          first === '/news/NewsList' ? 'news-list' : 'agenda.calendar',
          first,
        );
      });
    }

    it("draws the onboarding's first step at the address of each of its steps", async () => {
      // The onboarding is one walk, whose steps the address table does not name one by one.
      const context = await browser.newContext({
        viewport: { width: viewport.width, height: viewport.height },
        locale: 'fr-FR',
      });
      const newcomer = await context.newPage();
      await newcomer.addInitScript(
        (key) => window.localStorage.setItem('mocking-keys', key),
        String(NEWCOMER),
      );
      for (const step of ONBOARDING_STEPS) {
        await newcomer.goto(`${origin}/onboarding/${step}`);
        await newcomer.getByTestId('onboarding.welcome').waitFor({ timeout: 30_000 });
        await newcomer.waitForURL((url) => url.pathname === '/onboarding/WelcomeOnVesk');
        await assertDrawn(newcomer, 'onboarding.welcome', `/onboarding/${step}`);
      }
      await context.close();
    });

    // Last: it ends the student's session.
    it('signs the student out at the address of the sign-out', async () => {
      await page.goto(`${origin}/log-out`);
      await page.getByTestId('welcome.as-student').waitFor({ timeout: 30_000 });
      assert.equal(here(page), '/');
      await checkScreen('log-out');
    });
  });
}
