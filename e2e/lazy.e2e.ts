import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import frenchAuth from '../translations/fr/auth';
import frenchError from '../translations/fr/error';

import {
  openDemo,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
  atRest,
} from './support';

// A student who has not been through the onboarding yet.
const NEW_STUDENT = loadFixture<{ id: number; onboarded: boolean }[]>('students').find(
  (student) => !student.onboarded,
)!;

const SCRIPTS = '/_expo/static/js/web/';

/** "GroupsNavigator" for /_expo/static/js/web/GroupsNavigator-0f3c….js. */
function pieceOf(url: string): string | null {
  const { pathname } = new URL(url);
  if (!pathname.startsWith(SCRIPTS)) return null;
  return pathname.slice(SCRIPTS.length).replace(/-[0-9a-f]+\.js$/, '');
}

/** Every request of the page for a script of the build, by piece, in order. */
function recordPieces(page: Page) {
  const requested: string[] = [];
  page.on('request', (request) => {
    const piece = pieceOf(request.url());
    if (piece !== null) requested.push(piece);
  });
  return {
    all: () => [...requested],
    count: (piece: string) => requested.filter((name) => name === piece).length,
  };
}

/** The pieces that index.html itself loads, before anything is drawn. */
async function firstScreenPieces(origin: string): Promise<string[]> {
  const html = await (await fetch(origin)).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    pieceOf(new URL(src, origin).href)!,
  );
}

/** The chat client library's piece, which the chat fetches when it first connects. */
const CHAT_LIBRARY = 'chatClients';

/** Waits, five seconds unless told, for what the page does in the background. */
async function until(check: () => boolean, limitMs = 5000) {
  for (let waited = 0; waited < limitMs && !check(); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(check(), `not done within ${limitMs} ms`);
}

async function checkScreen(page: Page, name: string) {
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
}

for (const viewport of VIEWPORTS) {
  describe(`pieces fetched on demand, ${viewport.name}`, () => {
    let demo: DemoSession;
    let consoleRecord: ConsoleRecord;
    let pieces: ReturnType<typeof recordPieces>;

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize(viewport);
      consoleRecord = recordConsole(demo.page);
      pieces = recordPieces(demo.page);
    });

    after(async () => {
      await demo?.close();
    });

    it('fetches no feature piece on a new student’s first visit until the sign-in', async () => {
      const { page, origin } = demo;
      const entry = await firstScreenPieces(origin);
      assert.ok(entry.includes('index'), `index.html loads ${entry.join(', ')}`);

      await page.goto(origin);
      await page.getByTestId('welcome.as-student').waitFor();
      await checkScreen(page, `lazy-${viewport.name}-1-welcome`);

      // The faces the welcome draws are the page's own, loaded once, never declared again.
      const firstScreenFaces = await page.evaluate(() => {
        const faces: Record<string, string[]> = { 'Montserrat-Medium': [], VeskIcons: [] };
        document.fonts.forEach((face) => {
          faces[face.family.replace(/"/g, '')]?.push(face.status);
        });
        return faces;
      });
      assert.deepEqual(firstScreenFaces, {
        'Montserrat-Medium': ['loaded'],
        VeskIcons: ['loaded'],
      });

      // Nothing asks the browser for what it lacks (push token changes), nor says so at load.
      const warned = (await consoleRecord.messages()).filter((text) =>
        text.includes('[expo-notifications]'),
      );
      assert.deepEqual(warned, []);

      await page.getByTestId('welcome.as-student').click();
      await page.getByTestId('security-check.authenticate').waitFor();
      // Up to the sign-in page: the scripts of index.html alone.
      assert.deepEqual([...new Set(pieces.all())].sort(), [...entry].sort());
      await page.getByTestId('security-check.authenticate').click();

      const choice = page
        .frameLocator('[data-testid="login-with.page"] iframe')
        .getByTestId(`demo-student-${NEW_STUDENT.id}`);
      await choice.waitFor();
      // While the student signs in, the app's own part and Home (next after it) come. The chat
      // library comes on its own time, once the chat connects for the signed-in student.
      const fetched = () =>
        pieces.all().filter((piece) => !entry.includes(piece) && piece !== CHAT_LIBRARY);
      await until(() => fetched().length >= 2);
      assert.deepEqual([...fetched()].sort(), ['AppNavigator', 'MenuNavigator']);

      await choice.click();
      await page.getByText(frenchAuth.auth_done).waitFor();
      // Signed in: while the student reads so, the onboarding is fetched, before "go to app".
      const expected = ['AppNavigator', 'MenuNavigator', 'OnboardingNavigator'];
      await until(() => fetched().length >= expected.length);
      assert.deepEqual([...fetched()].sort(), expected);

      await page.getByTestId('security-check.go-to-app').click();
      await page.getByTestId('onboarding.welcome').waitFor();
      await checkScreen(page, `lazy-${viewport.name}-2-onboarding`);

      await page.getByTestId('onboarding.skip').click();
      await page.getByTestId('galaxy-menu').waitFor();
      await checkScreen(page, `lazy-${viewport.name}-3-home`);
      // Nothing more was fetched on the way: every piece once.
      assert.deepEqual([...fetched()].sort(), expected);
      // The chat connected behind the signed-in screens, with its library fetched once.
      await until(() => pieces.count(CHAT_LIBRARY) > 0, 30_000);
      assert.equal(pieces.count(CHAT_LIBRARY), 1);
    });

    it('fetches a tab’s piece when the tab first opens, and only then', async () => {
      const { page } = demo;
      assert.equal(pieces.count('ChatNavigator'), 0);

      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId('inbox').waitFor();
      await checkScreen(page, `lazy-${viewport.name}-4-chat`);
      await page.getByTestId('bottom-bar.home').click();
      await page.getByTestId('galaxy-menu').waitFor();
      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId('inbox').waitFor();

      assert.equal(pieces.count('ChatNavigator'), 1);
      assert.equal(pieces.count('MenuNavigator'), 1);
    });

    it('shows the error view for a piece the server stops serving, and draws the tab on a retry once it is back', async () => {
      const { page } = demo;
      const groups = `**${SCRIPTS}GroupsNavigator-*.js`;
      await page.route(groups, (route) =>
        route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service Unavailable' }),
      );

      await page.getByTestId('bottom-bar.groups').click();
      await page.getByTestId('lazy-piece.error').waitFor();
      await page.getByText(frenchError.PieceLoadError).waitFor();
      await page.getByTestId('error-view.retry').waitFor();
      // Pictured once it has come in (the stars behind it never rest).
      await atRest(page.getByTestId('error-view.retry'));
      await checkScreen(page, `lazy-${viewport.name}-5-groups-unavailable`);

      // Retried while the server still refuses: the error view again, after a new request.
      await page.getByTestId('error-view.retry').click();
      await page.getByTestId('lazy-piece.error').waitFor();
      assert.equal(pieces.count('GroupsNavigator'), 2);

      await page.unroute(groups);
      await page.getByTestId('error-view.retry').click();
      await page.getByTestId('groups-inbox').waitFor();
      await checkScreen(page, `lazy-${viewport.name}-6-groups`);
      assert.equal(pieces.count('GroupsNavigator'), 3);
      assert.equal(await page.getByTestId('lazy-piece.error').count(), 0);

      await consoleRecord.assertNoSecrets();
    });
  });
}
