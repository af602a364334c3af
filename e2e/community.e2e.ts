/*
 * Plays one student's walk through news, another student's profile, a report, the news settings
 * and a suggestion, and checks the screens against what the demo backend stored. For each
 * viewport, one signed-in page and its list of alert texts serve the whole group of cases, which
 * depend on their order: the report starts from the chat the previous case left open, and the
 * campus case from the news list the reordering case went back to. Backend state is read through
 * injected requests, apart from the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { categoryOrder, dragCategoryAbove } from './newsWalks';
import {
  clickAtRest,
  openDemo,
  openDrawerEntry,
  openSignedIn,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille follows Paris, whose careers fair news was written by Hugo, a student, and
// announces an event two days from now.
const CAMILLE = 12;
const HUGO = 27;
const FORUM_NEWS = 302;

/**
 * Returns the live `dialogs` array: later alerts are pushed into it, so the cases poll it with
 * waitUntil instead of reading it once.
 */
async function signIn(demo: DemoSession, viewport: { width: number; height: number }) {
  const { page, console } = await openSignedIn(demo.browser, demo.origin, CAMILLE, viewport);
  const dialogs: string[] = [];
  // Attached once for the page's life, so the list grows from case to case: a later search also
  // sees earlier alerts, and tells them apart by their wording. A dialog must be answered here,
  // since with a listener attached Playwright no longer dismisses it and the page would hang.
  page.on('dialog', (dialog: Dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  return { page, console, dialogs };
}

/** What the demo backend answers Camille, as the app would be answered. */
async function askAsCamille(demo: DemoSession, path: string) {
  // Injected straight into the server, so the request does not pass through the page and its
  // request listeners do not count it. The bearer is the student's id, here "12".
  const answer = await demo.server.inject({
    method: 'GET',
    url: path,
    headers: { authorization: `Bearer ${CAMILLE}` },
  });
  return answer.json();
}

/**
 * Needs the bottom bar on screen, since it passes through the home tab before opening the drawer.
 * 'Suggestion' is reached by the entry named report-bug.
 */
async function openTab(page: Page, tab: 'News' | 'Suggestion') {
  await page.getByTestId('bottom-bar.home').click();
  await openDrawerEntry(page, tab === 'News' ? 'drawer.News' : 'drawer.report-bug');
}

/**
 * Polls for what Playwright's locators cannot wait on, such as an alert text in an array. The
 * condition is tried at once, then after pauses of 100 ms, so about 100 times at most with the
 * default 10 seconds. The deadline is checked between tries: a slow condition is not cut short.
 */
async function waitUntil(condition: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

for (const viewport of VIEWPORTS) {
  describe(`news, profiles, reports and suggestions on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let camille: Awaited<ReturnType<typeof signIn>>;
    const consoles: ConsoleRecord[] = [];
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      camille = await signIn(demo, viewport);
      consoles.push(camille.console);
      shot = screenChecker(camille.page, camille.console, `community-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('opens a news from the list, adds its event to the agenda and finds it there', async () => {
      const { page } = camille;
      await openTab(page, 'News');
      await page.getByTestId(`news-tile-${FORUM_NEWS}`).waitFor();
      await shot('1-news-list');

      await page.getByTestId(`news-tile-${FORUM_NEWS}`).click();
      await page.getByTestId('news-details.add-to-calendar').waitFor();
      await page.getByTestId('rich-content').waitFor();
      await shot('2-news-details');

      // The wait is set up before the press; started afterwards, it could miss a quick answer. The
      // path and the method are both checked, so a GET on the same path does not end it.
      const creation = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === '/appointments' &&
          response.request().method() === 'POST',
      );
      await page.getByTestId('news-details.add-to-calendar').click();
      const created = (await (await creation).json()) as { id: number; start: string };
      await page.getByTestId('news-appointment').waitFor();
      await waitUntil(
        async () =>
          camille.dialogs.some((text) =>
            text.includes('Cet événement a été ajouté à votre agenda'),
          ),
        'the event-added alert',
      );
      await shot('3-news-appointment');

      // The agenda holds it: the backend lists it among the events of its day.
      const day = 24 * 60 * 60 * 1000;
      // The start comes from the backend's own answer, so the range follows the event whatever day
      // the test runs. An event at 14:00 on the 10th is looked up from 14:00 on the 9th to 14:00
      // on the 11th.
      const start = Date.parse(created.start);
      const window = `from=${encodeURIComponent(new Date(start - day).toISOString())}&to=${encodeURIComponent(new Date(start + day).toISOString())}`;
      const events = (await askAsCamille(demo, `/events?${window}`)) as {
        id: number;
        label: string;
      }[];
      assert.ok(
        events.some((event) => event.id === created.id && /Forum Entreprises/.test(event.label)),
        'the agenda lists the appointment made from the news',
      );
    });

    it("opens the author's sheet by its address and starts one chat for two quick taps", async () => {
      const { page } = camille;
      await openTab(page, 'News');
      await page.getByTestId(`news-tile-${FORUM_NEWS}`).click();
      // The news names its author, whom the student may write to, with no way to a profile.
      await page.getByTestId('news-author.contact').waitFor();
      // count() answers at once without waiting, so the contact button is awaited first: a zero
      // read before the author was drawn would prove nothing.
      assert.equal(await page.getByTestId('news-author.profile').count(), 0);

      await page.goto(`${demo.origin}/news/NewsCommentAuthor/StudentProfile?student=${HUGO}`);
      await page.getByTestId('profile.name').getByText('Hugo Lefèvre').waitFor();
      await page.getByTestId('profile.business_tiles').waitFor();
      await shot('4-student-profile');

      // Listening starts before the double tap and goes on through the second visit, so the same
      // list shows both that two taps made one conversation and that coming back made none.
      const creations: string[] = [];
      page.on('request', (request) => {
        if (
          request.method() === 'POST' &&
          new URL(request.url()).pathname === '/chat/conversations'
        ) {
          creations.push(request.url());
        }
      });
      await page.getByTestId('profile.chat').dblclick();
      await page.getByTestId('chat-header.title').getByText('Hugo Lefèvre').first().waitFor();
      await shot('5-chat-with-student');
      // Leaves a second creation request time to go out; counting as soon as the chat header shows
      // could pass too early.
      await page.waitForTimeout(500);
      assert.equal(creations.length, 1, 'one conversation created for two taps');

      // Every visit goes back to the profile, then opens the same conversation again.
      while (!(await page.getByTestId('profile.chat').isVisible())) {
        await clickAtRest(page.locator('[data-testid="header.back"]:visible').first());
      }
      await clickAtRest(page.getByTestId('profile.chat-bottom'));
      await page.getByTestId('chat-header.title').getByText('Hugo Lefèvre').first().waitFor();
      await page.waitForTimeout(300);
      assert.equal(creations.length, 1, 'the second visit reuses the conversation');
    });

    it('reports the profile with one reason, as the backend records it', async () => {
      const { page } = camille;
      // Starts on the chat left open by the previous case, and goes back until the profile shows
      // its report button.
      while (!(await page.getByTestId('profile.report').isVisible())) {
        await clickAtRest(page.locator('[data-testid="header.back"]:visible').first());
      }
      // Back slides the profile in again: a press on "Signaler" while it moves is lost.
      await clickAtRest(page.getByTestId('profile.report'));
      await page.getByTestId('report-abuse.reason-1').waitFor();
      // Sent with no reason chosen on purpose: the form must answer with an alert and stay open,
      // as the next steps press its reasons.
      await page.getByTestId('report-abuse.send').click();
      await waitUntil(
        async () =>
          camille.dialogs.some((d) =>
            d.includes('Sélectionnez un motif pour valider le signalement'),
          ),
        'the missing-reason alert',
      );
      // Two reasons are pressed in turn and the second must replace the first: the backend is
      // expected to hold reason 2 alone.
      await page.getByTestId('report-abuse.reason-1').click();
      await page.getByTestId('report-abuse.reason-2').click();
      await shot('6-report-abuse');
      await page.getByTestId('report-abuse.send').click();
      await page.getByTestId('profile.report').waitFor();
      const reports = (await (await demo.server.inject({ url: '/demo/reports' })).json()) as {
        reporter: number;
        student: number;
        reason: number;
      }[];
      // Compares the whole list, so it also proves that the refused first sending recorded
      // nothing.
      assert.deepEqual(
        reports.map(({ reporter, student, reason }) => ({ reporter, student, reason })),
        [{ reporter: CAMILLE, student: HUGO, reason: 2 }],
      );
    });

    it('reorders the categories and keeps the order after a reload', async () => {
      const { page } = camille;
      await openTab(page, 'News');
      await page.getByTestId('news-list.chips').waitFor();
      assert.equal(await page.getByTestId('news-list.chips.plus').count(), 0, 'no plus action');
      // No screen opens the editor: its own address does.
      await page.goto(`${demo.origin}/news/NewsFilters`);
      await page.getByTestId('news-filters.category-3').waitFor();
      // The starting order that the later expectations build on: moving 3 above 1 turns 1, 2, 3,
      // 4, 5 into 3, 1, 2, 4, 5.
      assert.deepEqual(await categoryOrder(page), [1, 2, 3, 4, 5]);
      // Scanned once the modal has slid in and the list beneath is hidden for good.
      await shot('7-news-filters', page.getByTestId('news-filters.category-3'));

      await dragCategoryAbove(page, 3, 1);
      assert.equal((await categoryOrder(page))[0], 3, 'the dragged row on top');
      await page.getByTestId('news-filters.category-4').click();

      // Set up before the save is pressed, then awaited, so that the backend is asked for its
      // order after it has answered the PUT.
      const saving = page.waitForResponse(
        (response) =>
          new URL(response.url()).pathname === '/news-categories' &&
          response.request().method() === 'PUT',
      );
      await page.getByTestId('news-filters.save').click();
      await saving;
      // The chip of category 4 shows that the press on its row was taken into account; the
      // comparison below looks at the order alone.
      await page.getByTestId('news-list.chips.4').waitFor();
      const stored = (await askAsCamille(demo, '/news-categories')) as {
        id: number;
        selected: boolean;
      }[];
      assert.deepEqual(
        stored.map(({ id }) => id),
        [3, 1, 2, 4, 5],
      );

      // The app loaded afresh from its address.
      await page.goto(`${demo.origin}/news/NewsFilters`);
      await page.getByTestId('news-filters.category-3').waitFor();
      assert.deepEqual(await categoryOrder(page), [3, 1, 2, 4, 5]);
      // Leaves the editor for the news list, where the next case presses the settings button
      // without navigating first.
      await page.getByTestId('news-filters.back').click();
    });

    it('follows another campus from the news settings', async () => {
      const { page } = camille;
      await page.getByTestId('news-list.settings').click();
      await page.getByTestId('news-sites.site-2').waitFor();
      await shot('8-news-sites');
      await clickAtRest(page.getByTestId('news-sites.site-2'));
      await clickAtRest(page.getByTestId('news-sites.save'));
      // The tile is awaited after the save as the sign that the list now carries news of the added
      // campus.
      await page.getByTestId('news-tile-303').waitFor();
    });

    it('sends a suggestion that the backend records', async () => {
      const { page } = camille;
      await openTab(page, 'Suggestion');
      await page.getByTestId('suggestion.send').waitFor();
      // Pressed on the empty form first, to see the missing-field alert before anything is filled
      // in.
      await page.getByTestId('suggestion.send').click();
      await waitUntil(
        async () => camille.dialogs.some((d) => d.includes('Champ manquant')),
        'the missing-field alert',
      );

      // The sheets slide in: their rows are pressed once at rest.
      await clickAtRest(page.getByTestId('suggestion.category'));
      await clickAtRest(page.getByTestId('suggestion.categories.Bug'));
      // The sheet must be gone before the next field is used, and the same holds for the locations
      // below.
      await page.getByTestId('suggestion.categories').waitFor({ state: 'hidden' });
      await page.getByTestId('suggestion.title').fill('Le bouton retour ne répond pas');
      await clickAtRest(page.getByTestId('suggestion.location'));
      await clickAtRest(page.getByTestId('suggestion.locations.Lyon'));
      await page.getByTestId('suggestion.locations').waitFor({ state: 'hidden' });
      await page
        .getByTestId('suggestion.description')
        .fill(
          "Sur l'écran des actualités, le bouton retour reste sans effet après un rechargement.",
        );
      await shot('9-suggestion');
      await page.getByTestId('suggestion.send').click();
      await waitUntil(
        async () => camille.dialogs.some((d) => d.includes('Merci !')),
        'the thank-you alert',
      );
      const suggestions = (await (
        await demo.server.inject({ url: '/demo/suggestions' })
      ).json()) as object[];
      // The `at` value is blanked because the test cannot predict it. The key stays on both sides,
      // since the strict comparison tells a missing key from an undefined one. The backend holds
      // codes where the sheet shows names: Lyon is stored as LYO.
      assert.deepEqual(
        suggestions.map((entry) => ({ ...entry, at: undefined })),
        [
          {
            author: CAMILLE,
            catalog_Code: 'Bug',
            location_Code: 'LYO',
            title: 'Le bouton retour ne répond pas',
            description:
              "Sur l'écran des actualités, le bouton retour reste sans effet après un rechargement.",
            at: undefined,
          },
        ],
      );
    });

    // Comes last because the record covers what the page printed during the cases before it.
    it('writes no secret to the console', async () => {
      for (const record of consoles) await record.assertNoSecrets();
    });
  });
}
