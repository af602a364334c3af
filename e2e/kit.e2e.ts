import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDemo, saveScreenshot, type DemoSession } from './support';

describe('kit gallery in the web build', () => {
  let demo: DemoSession;
  const consoleErrors: string[] = [];
  const pageErrors: string[] = [];

  before(async () => {
    demo = await openDemo();
    demo.page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser asks for a site icon on its own; the app has none to serve.
      if (message.location().url.endsWith('/favicon.ico')) return;
      consoleErrors.push(message.text());
    });
    demo.page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  after(async () => {
    await demo?.close();
  });

  it('draws every family without an error', async () => {
    const { page, origin } = demo;
    await page.goto(`${origin}/?kit-gallery`);
    await page.getByTestId('kit-gallery').waitFor();
    await saveScreenshot(page, 'kit-gallery-top');

    // Scroll the page's scroll view down, a screen at a time, so every section draws.
    const sections = [
      'typography',
      'icons',
      'assets',
      'buttons',
      'backgrounds',
      'skeletons',
      'async',
      'fields',
      'header',
      'page',
      'common',
      'bullets',
      'actions',
    ];
    for (const section of sections) {
      const element = page.getByTestId(`kit-gallery.${section}`);
      await element.scrollIntoViewIfNeeded();
      assert.ok(await element.isVisible(), `the ${section} section shows`);
      await page.waitForTimeout(150);
      await saveScreenshot(page, `kit-gallery-${section}`);
    }
    await page.getByTestId('kit-gallery.light').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'kit-gallery-light');
    await page.getByTestId('kit-gallery.end').scrollIntoViewIfNeeded();

    assert.equal(
      await page.getByTestId('kit-gallery.async.resolved').innerText(),
      'Valeur chargée',
    );
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });

  it('opens the actions sheet and picks an action', async () => {
    const { page } = demo;
    const open = page.getByTestId('kit-gallery.open-actions');
    await open.scrollIntoViewIfNeeded();
    await open.click();

    const action = page.getByTestId('actions-sheet.gallery');
    await action.waitFor({ state: 'visible' });
    assert.match(await action.innerText(), /Choisir dans la galerie/);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'kit-gallery-actions-sheet');

    await action.click();
    await action.waitFor({ state: 'hidden' });
    const chosen = page.getByTestId('kit-gallery.chosen-action');
    await chosen.scrollIntoViewIfNeeded();
    assert.equal(await chosen.innerText(), 'Choisi : Choisir dans la galerie');

    // Open again: the sheet comes back after its full closing sequence.
    await open.click();
    await page.getByTestId('actions-sheet.camera').waitFor({ state: 'visible' });
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(consoleErrors, []);
  });
});
