import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FONT_SERVICE } from '../ui/content/contentPages';

import {
  atRest,
  clickAtRest,
  openDemo,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  screenChecker,
  VIEWPORTS,
  type ConsoleRecord,
  type DemoSession,
} from './support';

for (const viewport of VIEWPORTS)
  describe(`kit gallery in the web build, ${viewport.width}×${viewport.height}`, () => {
    let demo: DemoSession;
    let consoleRecord: ConsoleRecord;
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];

    let checkScreen: ReturnType<typeof screenChecker>;

    before(async () => {
      demo = await openDemo();
      await demo.page.setViewportSize({ width: viewport.width, height: viewport.height });
      consoleRecord = recordConsole(demo.page);
      checkScreen = screenChecker(demo.page, consoleRecord, `kit-${viewport.name}`);
      demo.page.on('console', (message) => {
        if (message.type() !== 'error') return;
        // The browser asks for a site icon on its own; the app has none to serve.
        if (message.location().url.endsWith('/favicon.ico')) return;
        // The table page asks the public font service for Montserrat; this machine is offline.
        if (message.location().url.startsWith(FONT_SERVICE.origin)) return;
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
      const gallery = page.getByTestId('kit-gallery');
      await gallery.waitFor();

      // Each section in its turn, for a screenshot. Axe reads a text's contrast only inside the
      // window: it reads the contrast again whenever a section comes that no reading held whole.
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
        'datetime',
        'select',
        'gallery',
        'rich-content',
        'light',
        'end',
      ];
      const read = new Set<string>();
      const readContrast = async (where: string) => {
        await scanAccessibility(page, `the gallery at ${where}`, ['color-contrast']);
        for (const section of sections) {
          const box = await page.getByTestId(`kit-gallery.${section}`).boundingBox();
          if (box && box.y >= 0 && box.y + box.height <= viewport.height) read.add(section);
        }
      };
      await readContrast('its top');
      for (const section of sections) {
        const element = page.getByTestId(`kit-gallery.${section}`);
        await element.scrollIntoViewIfNeeded();
        assert.ok(await element.isVisible(), `the ${section} section shows`);
        await atRest(element);
        await saveScreenshot(page, `kit-${viewport.name}-${section}`);
        if (!read.has(section)) {
          // The section at the window's top: the reading holds as many sections as fit.
          await element.evaluate((node) => node.scrollIntoView({ block: 'start' }));
          await atRest(element);
          await readContrast(section);
        }
      }

      // The gallery is one screen: one full scan.
      await checkScreen('gallery');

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
      await clickAtRest(open);

      const action = page.getByTestId('actions-sheet.gallery');
      await action.waitFor({ state: 'visible' });
      assert.match(await action.innerText(), /Choisir dans la galerie/);
      // Risen: the backdrop darkens with the same motion.
      await checkScreen('actions-sheet', action);

      await action.click();
      await action.waitFor({ state: 'hidden' });
      const chosen = page.getByTestId('kit-gallery.chosen-action');
      await chosen.scrollIntoViewIfNeeded();
      assert.equal(await chosen.innerText(), 'Choisi : Choisir dans la galerie');

      // Open again: the sheet comes back after its full closing sequence.
      await open.click();
      await page.getByTestId('actions-sheet.camera').waitFor({ state: 'visible' });
      await page.getByTestId('sheet.backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('actions-sheet.camera').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(consoleErrors, []);
    });
    it('confirms a moment on the date sheet, in UTC', async () => {
      const { page } = demo;
      const open = page.getByTestId('kit-gallery.open-datetime');
      await clickAtRest(open);
      const wheels = page.getByTestId('datetime-sheet.wheels');
      await wheels.waitFor({ state: 'visible' });
      // The wheels start at the prefill, in the browser's own time zone.
      // (No named function inside: the page would not know the test runner's helpers.)
      const [prefilled, typed] = await page.evaluate(() => [
        new Date(
          new Date('2024-09-12T08:30:00.000Z').getTime() -
            new Date('2024-09-12T08:30:00.000Z').getTimezoneOffset() * 60_000,
        )
          .toISOString()
          .slice(0, 16),
        new Date('2024-10-03T14:45').toISOString(),
      ]);
      assert.equal(await wheels.inputValue(), prefilled);
      await checkScreen('datetime-sheet', wheels);
      await wheels.fill('2024-10-03T14:45');
      await clickAtRest(page.getByTestId('datetime-sheet.confirm'));
      await wheels.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit-gallery.chosen-moment').innerText(), typed);
    });

    it('picks one campus, then several, on the select sheets', async () => {
      const { page } = demo;
      const single = page.getByTestId('kit-gallery.open-select');
      await clickAtRest(single);
      await checkScreen('select-sheet', page.getByTestId('select-sheet.2'));
      await page.getByTestId('select-sheet.2').click();
      await page.getByTestId('select-sheet.2').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit-gallery.chosen-campus').innerText(), 'Lyon');

      await page.getByTestId('kit-gallery.open-select-multiple').click();
      const bordeaux = page.getByTestId('select-multiple-sheet.3');
      await bordeaux.waitFor({ state: 'visible' });
      // The sheet slides in: its first row is pressed once at rest.
      await clickAtRest(bordeaux);
      await page.getByTestId('select-multiple-sheet.1').click();
      await page.locator('[data-testid="select-multiple-sheet.1"][aria-checked="true"]').waitFor();
      await checkScreen('select-multiple-sheet');
      // The sheet stays open: a second press takes Bordeaux out again.
      await bordeaux.click();
      await page.locator('[data-testid="select-multiple-sheet.3"][aria-checked="false"]').waitFor();
      await page.getByTestId('sheet.backdrop').click({ position: { x: 10, y: 10 } });
      await bordeaux.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('kit-gallery.chosen-campuses').innerText(), 'Paris');
    });

    it('opens the picture gallery almost to the top and closes it', async () => {
      const { page } = demo;
      const open = page.getByTestId('kit-gallery.open-gallery');
      await clickAtRest(open);
      const sheet = page.getByTestId('gallery-sheet');
      await sheet.waitFor({ state: 'visible' });
      await checkScreen('gallery-sheet', page.getByTestId('gallery-sheet.download'));
      // The sheet rises almost to the top, over the backdrop: the keyboard closes it.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    });

    it('draws every block of rich content, the table page at its own height', async () => {
      const { page } = demo;
      const content = page.getByTestId('rich-content');
      await content.scrollIntoViewIfNeeded();
      await page.getByText('Journée portes ouvertes').waitFor();
      await page.getByText('Le hall du campus').waitFor();
      await page.getByText(/Visite guidée à 10 h/).waitFor();
      await page.getByTestId('rich-content.video').waitFor();
      await page.getByTestId('rich-content.button').waitFor();
      // The table page reports its height, which replaces the first 300.
      const table = page.getByTestId('rich-content.table');
      await table.scrollIntoViewIfNeeded();
      await page.waitForFunction(
        (element) => element !== null && element.getBoundingClientRect().height < 300,
        await table.elementHandle(),
      );
      const cell = page
        .frameLocator('[data-testid="rich-content.table"] iframe')
        .getByText('Amphi A');
      await cell.waitFor();
      await checkScreen('rich-content');
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(consoleErrors, []);
    });
  });
