/*
 * Opens one news item in the browser, once per viewport, and checks what is drawn from its HTML:
 * list markers, the picture's size, inline styles and the address its link opens. One demo session
 * serves the whole suite, while each test signs in to a page of its own and closes that page's
 * context as its last step. The listeners for errors and requests go on before the first click,
 * because later assertions read what they gathered along the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  openDemo,
  openSignedIn,
  restingBox,
  screenChecker,
  type ConsoleRecord,
  type DemoSession,
  VIEWPORTS,
  openDrawerEntry,
} from './support';

// The welcome day's news: its body holds a heading, a numbered and a bulleted list, a picture,
// a link and a centred line in red.
const CAMILLE = 12;
const WELCOME_DAY = 301;
/**
 * Tested against a request's path alone: `/assets/HtmlView-a1B2.js` matches, `/assets/HtmlView.js`
 * does not, for want of the hyphen.
 */
const RENDERER = /\/HtmlView-[\w-]*\.js$/;

describe('the HTML of a news body', () => {
  let demo: DemoSession;

  before(async () => {
    demo = await openDemo();
  });

  after(async () => {
    // `demo` is still undefined when `openDemo` throws; the `?.` keeps that first error from being
    // followed by a second one here.
    await demo?.close();
  });

  for (const viewport of VIEWPORTS) {
    it(`draws a heading, lists, a picture and a link on a ${viewport.name}`, async () => {
      const { page, console } = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
        () => {
          // The browser the link opens is outside the page: the address is kept instead.
          const opened: string[] = [];
          // The stub and the test share no variables, so the array hangs on the page's `window`,
          // where `page.evaluate` reads it back after the click.
          Object.assign(window, { openedAddresses: opened });
          window.open = (url?: string | URL) => {
            opened.push(String(url));
            return null;
          };
        },
      );
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      const shot = screenChecker(page, console as ConsoleRecord, `rich-content-${viewport.name}`);

      await page.getByTestId('bottom-bar.home').click();
      await openDrawerEntry(page, 'drawer.News');
      await page.getByTestId(`news-tile-${WELCOME_DAY}`).first().waitFor();
      // Has to run while only the list is shown: once the tile is clicked, the renderer's request
      // is expected.
      assert.deepEqual(
        fetched.filter((path) => RENDERER.test(path)),
        [],
        'the HTML renderer comes with the first page that draws rich content',
      );

      await page.getByTestId(`news-tile-${WELCOME_DAY}`).first().click();
      const body = page.getByTestId('rich-content');
      await body.getByRole('heading', { name: 'Le programme' }).waitFor();
      // The heading is on screen by now, so the renderer has been asked for; a count of 2 would
      // mean it was fetched twice.
      assert.equal(fetched.filter((path) => RENDERER.test(path)).length, 1);

      const numbered = body.getByTestId('ol');
      assert.deepEqual(
        (await numbered.getByTestId('marker-box').allTextContents()).map((text) => text.trim()),
        ['1.', '2.', '3.'],
      );
      await numbered.getByText('10 h : discours de la direction').waitFor();
      const bulleted = body.getByTestId('ul');
      assert.equal(await bulleted.getByTestId('marked-list-item').count(), 2);
      assert.equal(await bulleted.getByTestId('marker-box').count(), 0);
      await bulleted.getByText('Ta carte étudiante').waitFor();

      await body.getByRole('img', { name: 'Le grand amphithéâtre' }).first().waitFor();
      // An `img` is in the document before its file arrives, and `naturalWidth` stays 0 until the
      // picture has loaded.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.endsWith('/demo-pictures/news/campus.png') && img.naturalWidth > 0,
        ),
      );
      // Drawn at its own size, 240 square, which the content width holds.
      const box = await body.getByTestId('image-success').boundingBox();
      // A missing box passes through as null and fails the comparison, instead of throwing on
      // `box.width`.
      assert.deepEqual(box && [Math.round(box.width), Math.round(box.height)], [240, 240]);

      // The body's own inline styles: a centred line in the school's red.
      const notice = body.getByText('Accueil dès 8 h 30');
      await notice.waitFor();
      const look = await notice.evaluate((element) => ({
        align: getComputedStyle(element).textAlign,
        colour: getComputedStyle(element).color,
      }));
      // Computed colours come back in `rgb()` form, whatever notation the body's style used: this
      // one is #b3261e.
      assert.deepEqual(look, { align: 'center', colour: 'rgb(179, 38, 30)' });

      await shot('1-news-body');
      // The wheel brings the end of the body above the bottom bar.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // At most 20 turns of 250 pixels, 5000 in all. In a window 800 high, the loop stops once the
      // notice ends above 650.
      for (let turn = 0; turn < 20; turn += 1) {
        const box = await restingBox(page, notice);
        if (box && box.y + box.height < viewport.height - 150) break;
        await page.mouse.wheel(0, 250);
      }
      await shot('2-news-body-end');
      const link = body.getByRole('link', { name: "le site de l'école" });
      await link.click();
      assert.deepEqual(
        await page.evaluate(
          () => (window as never as { openedAddresses: string[] }).openedAddresses,
        ),
        ['https://brackwell.example/campus'],
      );
      // Checked last, so that it covers the link's click too.
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
