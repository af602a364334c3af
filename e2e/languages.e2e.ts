/*
 * Runs the web build in a browser set to British English and checks, at each viewport size, which
 * texts come out in English. Each size gets its own demo session and one page, already on the home
 * menu, which both tests share. The first test must therefore return to that menu, where the
 * second one starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openDemo,
  openDrawerEntry,
  recordConsole,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille's browser speaks English: the app does too, but for the texts it keeps in French.
const CAMILLE = 12;

async function openInEnglish(demo: DemoSession, viewport: { width: number; height: number }) {
  // A locale is fixed when a context is created, so the English page needs a context of its own.
  const context = await demo.browser.newContext({ viewport, locale: 'en-GB' });
  const page = await context.newPage();
  const record = recordConsole(page);
  // Registered before the navigation, so the key is stored before the app's scripts run; the
  // function runs in the browser and gets the id as an argument.
  await page.addInitScript((key) => window.localStorage.setItem('mocking-keys', key), `${CAMILLE}`);
  await page.goto(demo.origin);
  await page.getByTestId('galaxy-menu').waitFor();
  return { page, record };
}

for (const viewport of VIEWPORTS) {
  describe(`an English browser on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let shot: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      const opened = await openInEnglish(demo, viewport);
      page = opened.page;
      shot = screenChecker(page, opened.record, `languages-${viewport.name}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('titles the smart search in English', async () => {
      await openDrawerEntry(page, 'drawer.SmartSearch');
      await page.getByTestId('search-home.title').waitFor();
      await page.getByTestId('smart-search').getByText('Smart search', { exact: true }).waitFor();
      // A count does not wait, so it means something only once the English title has shown.
      assert.equal(await page.getByText('Recherche intelligente').count(), 0);
      await shot('1-smart-search');
      await page.getByTestId('smart-search.back').click();
      await page.getByTestId('galaxy-menu').waitFor();
    });

    it('writes the free storage of the device as a size, in English', async () => {
      await page.getByTestId('galaxy.open-settings').click();
      await page.getByTestId('settings').waitFor();
      // The settings' own labels are French in both languages.
      await page.getByText('Réglages').first().waitFor();
      const line = page.getByText(/Free disk storage : /);
      await line.waitFor();
      // "12.3 GB" passes; "12,3 GB" and "1.25 GB" do not.
      assert.match(await line.innerText(), /Free disk storage : \d+(\.\d)? (B|kB|MB|GB|TB|byte)\b/);
      await shot('2-settings');
    });
  });
}
