import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import frenchError from '../translations/fr/error';

import {
  afterFrames,
  clickAtRest,
  openDemo,
  openDrawerEntry,
  openSignedIn,
  recordConsole,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille reads the news of her campus, Hugo wrote its careers fair; she chats with Amina.
const CAMILLE = 12;
const FORUM_NEWS = 302;
const AMINA_THREAD = '19:demo-camille-amina@thread.v2';

/** A screen whose first fetch fails once, and what shows once it is fetched again. */
type Case = {
  name: string;
  /** Brings the app to the screen before it, with nothing failing yet. */
  prepare: (page: Page, origin: string) => Promise<void>;
  /** The GET whose first answer fails. */
  fetched: RegExp;
  /**
   * Every such GET fails until the error shows: the screen sends the request that the one drawn
   * under it sends too, and a single failure may land on that one's.
   */
  failEvery?: boolean;
  /** Opens the screen. */
  enter: (page: Page, origin: string) => Promise<void>;
  /** What the screen shows with its data. */
  content: string;
  /** Whether the screen is opened from another, so that its error view keeps a way back. */
  back: boolean;
};

const home = async (page: Page, origin: string) => {
  await page.goto(`${origin}/home`);
  await page.getByTestId('bottom-bar').waitFor();
};
const drawer = (entry: string) => (page: Page) => openDrawerEntry(page, entry);
const address = (path: string) => async (page: Page, origin: string) => {
  await page.goto(`${origin}${path}`);
};
// The news and the absences share their addresses with the backend's: reached by the drawer.
const newsList = async (page: Page, origin: string) => {
  await home(page, origin);
  await drawer('drawer.News')(page);
  await page.getByTestId(`news-tile-${FORUM_NEWS}`).waitFor();
};
const click = (testID: string) => (page: Page) => clickAtRest(page.getByTestId(testID));
const smartSearch = async (page: Page, origin: string) => {
  await page.goto(`${origin}/smart-search`);
  await page.getByTestId('search-home.student').waitFor();
};

const CASES: Case[] = [
  {
    name: 'absences',
    prepare: home,
    fetched: /^\/absences$/,
    enter: drawer('drawer.Absences'),
    content: 'absences.year',
    back: false,
  },
  {
    name: 'transcript',
    prepare: home,
    fetched: /^\/transcripts$/,
    enter: address('/transcript'),
    content: 'subject-504.new',
    back: false,
  },
  {
    name: 'news list',
    prepare: home,
    fetched: /^\/news$/,
    enter: drawer('drawer.News'),
    content: `news-tile-${FORUM_NEWS}`,
    back: false,
  },
  {
    name: 'news details',
    prepare: newsList,
    fetched: new RegExp(`^/news/${FORUM_NEWS}$`),
    enter: click(`news-tile-${FORUM_NEWS}`),
    content: 'news-details.add-to-calendar',
    back: true,
  },
  {
    // No button opens the editor: its address does, over the list, whose chips ask for the
    // same categories.
    name: 'news filters',
    prepare: home,
    fetched: /^\/news-categories$/,
    failEvery: true,
    enter: address('/news/NewsFilters'),
    content: 'news-filters.category-3',
    back: true,
  },
  {
    name: 'news campuses',
    prepare: newsList,
    fetched: /^\/sites$/,
    enter: click('news-list.settings'),
    content: 'news-sites.site-2',
    back: true,
  },
  {
    // The news author's sheet, which no button opens: its address does.
    name: 'a student’s profile',
    prepare: home,
    fetched: /^\/students\/27$/,
    enter: address('/news/NewsCommentAuthor/StudentProfile?student=27'),
    content: 'profile.name',
    back: true,
  },
  {
    name: 'report reasons',
    prepare: async (page, origin) => {
      await address('/news/NewsCommentAuthor/StudentProfile?student=27')(page, origin);
      await page.getByTestId('profile.report').waitFor();
    },
    fetched: /^\/abuse-reasons$/,
    enter: click('profile.report'),
    content: 'report-abuse.reason-1',
    back: true,
  },
  {
    name: 'hobby finder',
    prepare: async (page, origin) => {
      await home(page, origin);
      await drawer('drawer.profile-settings')(page);
      await page.getByTestId('profile-settings.hobbies.add').waitFor();
    },
    fetched: /^\/hobbies$/,
    enter: click('profile-settings.hobbies.add'),
    content: 'hobbies-finder.search',
    back: true,
  },
  {
    name: 'country search',
    prepare: async (page, origin) => {
      await smartSearch(page, origin);
      await page.getByTestId('search-home.student').click();
      await page.getByTestId('search-option.country').waitFor();
    },
    fetched: /^\/countries$/,
    enter: click('search-option.country'),
    content: 'carousel.row.0',
    back: true,
  },
  {
    name: 'teachers',
    prepare: smartSearch,
    fetched: /^\/students\/[^/]+\/teachers$/,
    enter: click('search-home.teacher'),
    content: 'teacher-row',
    back: true,
  },
  {
    name: 'suggestion form',
    prepare: home,
    fetched: /^\/suggestion-categories$/,
    enter: address('/suggestion'),
    content: 'suggestion.category',
    back: false,
  },
  {
    name: 'chatbot',
    prepare: home,
    fetched: /^\/v2\/chatbot$/,
    enter: address('/chat/bot'),
    content: 'chat-with-bot',
    back: true,
  },
  {
    name: 'an open conversation',
    prepare: async (page, origin) => {
      await page.goto(`${origin}/chat`);
      await page.getByTestId(`conversation-tile.${AMINA_THREAD}`).waitFor();
    },
    fetched: /\/messages$/,
    enter: click(`conversation-tile.${AMINA_THREAD}`),
    content: 'messages-list',
    back: true,
  },
];

/**
 * Fails the first GET whose path matches (or each one, until taken away) with a 503 from the
 * demo backend; then lets it be.
 */
async function failFirst(
  page: Page,
  pathname: RegExp,
  every = false,
): Promise<() => Promise<void>> {
  let failed = false;
  const handler = async (route: Route) => {
    const request = route.request();
    // The page itself may share the address of the screen's request (/absences, /news).
    const wanted =
      request.method() === 'GET' &&
      request.resourceType() !== 'document' &&
      pathname.test(new URL(request.url()).pathname);
    if (failed || !wanted) return route.fallback();
    failed = !every;
    return route.continue({ headers: { ...request.headers(), 'x-demo-fail': '503' } });
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

/** The screen's content, found by its test id or the start of one (a row of a list). */
const contentOf = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"], [data-testid^="${testID}."]`).first();

for (const viewport of VIEWPORTS) {
  describe(`every screen's retry after a failed fetch, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      page = (await openSignedIn(demo.browser, demo.origin, CAMILLE, viewport)).page;
      shot = screenChecker(page, recordConsole(page), `retries-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    for (const [index, screen] of CASES.entries()) {
      it(`fetches the ${screen.name} again in place`, async () => {
        await screen.prepare(page, demo.origin);
        const restore = await failFirst(page, screen.fetched, screen.failEvery);
        try {
          await screen.enter(page, demo.origin);
          // The screen's own error view is the last one drawn: the screen under it may show one.
          const retry = page.locator('[data-testid="error-view.retry"]:visible').last();
          await retry.waitFor();
          await page.getByText(frenchError.ServerError).first().waitFor();
          if (screen.back) {
            await page.locator('[data-testid="error-view.go-back"]:visible').last().waitFor();
          }
          const file = screen.name.replace(/[^a-z]+/gi, '-');
          await shot(`${String(index + 1).padStart(2, '0')}-${file}`, 400);
          if (screen.failEvery) await restore();
          await retry.click();
          await contentOf(page, screen.content).waitFor();
          assert.equal(await retry.count(), 0);
        } finally {
          await restore();
        }
      });
    }
  });
}

const ACTIONS_PIECE = '**/_expo/static/js/web/ActionsSheet-*.js';

describe('a sheet fetched on demand', () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    await demo?.close();
  });

  /** The kit gallery in a page of its own: each page fetches the sheet's piece afresh. */
  async function openGallery(route: (route: Route) => Promise<void>) {
    const context = await demo.browser.newContext({ viewport: VIEWPORTS[0], locale: 'fr-FR' });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.route(ACTIONS_PIECE, route);
    await page.goto(`${demo.origin}/?kit-gallery`);
    const open = page.getByTestId('kit-gallery.open-actions');
    await open.scrollIntoViewIfNeeded();
    return { page, open, dialogs, shot: screenChecker(page, recordConsole(page), 'retries-sheet') };
  }

  it('opens a sheet opened before its piece arrives, once it is there', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page, open } = await openGallery(async (route) => {
      await held;
      await route.continue();
    });
    await open.click();
    // The press handled and drawn: no sheet while its piece is on its way.
    await afterFrames(page, 3);
    assert.equal(await page.getByTestId('actions-sheet.gallery').count(), 0);
    release();
    await page.getByTestId('actions-sheet.gallery').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('says so when its piece cannot be fetched, and fetches it again at the next opening', async () => {
    let refused = () => undefined as void;
    const firstRefusal = new Promise<void>((resolve) => {
      refused = resolve;
    });
    const { page, open, dialogs, shot } = await openGallery(async (route) => {
      await route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' });
      refused();
    });
    // Pressed once the first fetch, which the gallery starts as it opens, has failed, then again
    // while the server refuses.
    await firstRefusal;
    for (const attempt of [1, 2]) {
      await open.click();
      const end = Date.now() + 10_000;
      while (dialogs.length < attempt && Date.now() < end) await page.waitForTimeout(100);
      assert.equal(dialogs.length, attempt, 'one alert per failed opening');
      assert.ok(dialogs[attempt - 1].includes(frenchError.PieceLoadError), dialogs[attempt - 1]);
      assert.equal(await page.getByTestId('actions-sheet.gallery').count(), 0);
    }
    await page.unroute(ACTIONS_PIECE);
    await open.click();
    await shot('actions-after-failure', page.getByTestId('actions-sheet.gallery'));
    await page.context().close();
  });
});
