/*
 * Walks a signed-in student through a scripted chatbot exchange, at the viewports of VIEWPORTS, up
 * to a phone call handed over as a tel link. A recorder given to openSignedIn replaces the anchor
 * click in the page and keeps the addresses, while the dialog listener on the test's side keeps
 * the texts and accepts them. The case reads both lists after the call, then opens the
 * conversation again to show that the page still responds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  clickAtRest,
  openDemo,
  openSignedIn,
  screenChecker,
  type DemoSession,
  VIEWPORTS,
} from './support';

// Camille, who reaches the chatbot from her inbox.
const CAMILLE = 12;

/** The addresses the page hands to the browser through a link it clicks. */
function recordHandedLinks() {
  // Published on window because this function runs in the page: the test's own variables are out
  // of reach there, and handedLinks reads the list back through page.evaluate.
  const handed: string[] = [];
  (window as unknown as { handedLinks: string[] }).handedLinks = handed;
  const click = HTMLAnchorElement.prototype.click;
  // A plain function, not an arrow, so that `this` is the anchor being clicked. The address is
  // noted before the original click runs.
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    handed.push(this.href);
    click.call(this);
  };
}

for (const viewport of VIEWPORTS) {
  describe(`the chatbot in the browser, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let shot: ReturnType<typeof screenChecker>;
    const dialogs: string[] = [];

    before(async () => {
      demo = await openDemo();
      const signedIn = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
        recordHandedLinks,
      );
      page = signedIn.page;
      shot = screenChecker(page, signedIn.console, `chatbot-${viewport.name}`);
      // Each call or mail the chatbot offers is accepted.
      page.on('dialog', (dialog) => {
        // Playwright stops dismissing dialogs by itself once a listener is attached, so one left
        // unanswered would hold the page.
        dialogs.push(dialog.message());
        void dialog.accept();
      });
    });

    after(async () => {
      await demo?.close();
    });

    const message = (text: string) =>
      page.getByTestId('messages-list').getByText(text, { exact: true });
    const choose = (label: string) =>
      page.getByTestId('messages-list').getByRole('button', { name: label, exact: true }).click();
    const handedLinks = () =>
      page.evaluate(() => (window as unknown as { handedLinks: string[] }).handedLinks);

    it('hands the phone call to the browser as a link, and the page still answers after it', async () => {
      await page.getByTestId('bottom-bar.chat').click();
      await page.getByTestId('conversation-tile.bot').click();
      await page.getByTestId('chat-with-bot').waitFor();
      await message("Salut ! Moi c'est Zelio 👋").waitFor();
      await shot('1-bot');
      await choose('Urgence ou santé');
      await message("Si c'est grave, appelle le 15 (SAMU) ou le 112.").waitFor();
      await shot('2-emergency');
      await choose("Appeler l'infirmerie");
      // The call goes on to the script's last words and its end, which gives way to the inbox.
      await page.getByTestId('inbox').waitFor();
      assert.ok(
        dialogs.some((text) => text.includes('0199001234')),
        dialogs.join('\n'),
      );
      // The whole list is compared, so a second hand-over of the same number would fail too.
      assert.deepEqual(await handedLinks(), ['tel://0199001234']);
      await shot('3-after-call');
      // The page still takes the student's input.
      await clickAtRest(page.getByTestId('conversation-tile.bot'));
      await message("Salut ! Moi c'est Zelio 👋").waitFor();
    });
  });
}
