import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';

import { buildDemoServer } from '../demo-server/server';

import {
  launchChromium,
  openSignedIn,
  screenChecker,
  VIEWPORTS,
  type ConsoleRecord,
} from './support';

const CAMILLE = 12;
const CAMILLE_AMINA = encodeURIComponent('19:demo-camille-amina@thread.v2');
const GREEN_INVEST = encodeURIComponent('19:demo-green-invest-bureau@thread.v2');

/**
 * The address of each screen of the signed-in app as the app writes it: many are also paths of
 * the backend's API (/absences, /news/…, /chat/…).
 */
const ADDRESSES = [
  '/home/Galaxy/GalaxyMenu',
  '/agenda/Calendar',
  '/profile/StudentProfile',
  '/absences',
  '/transcript/Subjects',
  '/news/NewsList',
  '/chat',
  '/chat/bot',
  `/chat/${CAMILLE_AMINA}`,
  '/groups',
  `/groups/${GREEN_INVEST}`,
  '/smart-search/SearchPanes/SearchHome',
  '/history',
  '/project',
  '/info',
  '/settings',
  '/suggestion',
];

const here = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * The app drawn, not the backend's answer to an API call, once its address holds still. A tab
 * writes its inner screen's address only once that screen mounts, which a loaded machine may
 * hold back longer than the stillness waited for: the expected address is waited for first.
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

for (const viewport of VIEWPORTS) {
  describe(`a reload at each screen's address, on a ${viewport.name}`, () => {
    let server: FastifyInstance;
    let browser: Browser;
    let origin: string;
    let page: Page;
    let consoleRecord: ConsoleRecord;

    before(async () => {
      server = await buildDemoServer({ webRoot: path.join(__dirname, '..', 'dist', 'web') });
      origin = await server.listen({ host: '127.0.0.1', port: 0 });
      browser = await launchChromium();
      ({ page, console: consoleRecord } = await openSignedIn(browser, origin, CAMILLE, viewport));
    });

    after(async () => {
      await consoleRecord?.assertNoSecrets();
      await browser?.close();
      await server?.close();
    });

    it('draws the app again, on the same screen, at the address of every screen', async () => {
      for (const address of ADDRESSES) {
        await page.goto(`${origin}${address}`);
        assert.equal(await appDrawnAt(page, address, address), address, `the address ${address}`);
        await page.reload();
        assert.equal(await appDrawnAt(page, address, address), address, `a reload at ${address}`);
      }
    });

    // An inner screen opened with a record (a news item, an event) is drawn again from its tab.
    for (const [tab, first, open] of [
      ['/news/', '/news/NewsList', '[data-testid^="news-tile-"]'],
      ['/agenda/', '/agenda/Calendar', '[data-testid^="agenda-event-"]'],
    ] as const) {
      it(`draws the app again at an inner screen of ${first}, and after Back`, async () => {
        const checkScreen = screenChecker(page, consoleRecord, `reload-${viewport.name}`);
        await page.goto(`${origin}${first}`);
        await page.locator(open).first().click();
        const inner = await appDrawnAt(page, `a screen opened from ${first}`);
        assert.ok(inner.startsWith(tab) && inner !== first, inner);
        await page.reload();
        const reloaded = await appDrawnAt(page, inner);
        assert.ok(reloaded.startsWith(tab), `a reload at ${inner} drew ${reloaded}`);
        await checkScreen(`reloaded-${tab.replace(/\//g, '')}`);
        await page.goBack();
        assert.ok((await appDrawnAt(page, `Back from ${reloaded}`)).startsWith('/'));
      });
    }
  });
}
