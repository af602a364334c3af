import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  chatBadge,
  openDemo,
  openSignedIn,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
  waitForBadge,
} from './support';

const CAMILLE = 12;
const LUCAS = 58;
const MARKUP = '<b>x</b><script>';

type Student = { page: Page; console: ConsoleRecord; name: string };

/** A signed-in student in a page of its own, at the given size. */
async function signIn(
  browser: Browser,
  origin: string,
  id: number,
  viewport: { width: number; height: number },
  name: string,
): Promise<Student> {
  const { page, console } = await openSignedIn(browser, origin, id, viewport);
  return { page, console, name };
}

async function check(student: Student, screen: string) {
  await saveScreenshot(student.page, `messaging-${student.name}-${screen}`);
  await scanAccessibility(student.page, `${screen} (${student.name})`);
}

/** A message of the open conversation, by its whole text. */
function inList(page: Page, text: string) {
  return page.getByTestId('messages-list').getByText(text, { exact: true });
}

/** True while the typing bubble takes room on the screen. */
async function typingShown(page: Page): Promise<boolean> {
  const box = await page.getByTestId('someone-is-writing').boundingBox();
  return (box?.height ?? 0) > 10;
}

async function waitUntil(condition: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Each choice's label stays inside its button, and no two buttons of a line overlap. */
async function assertChoicesFit(page: Page) {
  const buttons = await page.locator('[data-testid^="suggestion."]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const label = range.getBoundingClientRect();
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return { id: node.getAttribute('data-testid'), left, right, top, bottom, label };
    }),
  );
  assert.ok(buttons.length >= 2);
  for (const button of buttons) {
    assert.ok(
      button.label.left >= button.left - 0.5 && button.label.right <= button.right + 0.5,
      `the label of ${button.id} overflows its button`,
    );
  }
  for (const [index, one] of buttons.entries()) {
    for (const other of buttons.slice(index + 1)) {
      const sameLine = one.top < other.bottom && other.top < one.bottom;
      const apart = one.right <= other.left + 0.5 || other.right <= one.left + 0.5;
      assert.ok(!sameLine || apart, `${one.id} overlaps ${other.id}`);
    }
  }
}

/** The bot's picture, from the demo backend, is drawn (loaded, not a broken image). */
async function assertBotPictureDrawn(page: Page) {
  const pictures = await page
    .locator('img[src*="/demo-assets/zelio.png"]')
    .evaluateAll((images) =>
      images.map(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth,
      ),
    );
  assert.ok(pictures.length > 0, 'no picture of the bot');
  assert.ok(
    pictures.every((width) => Number(width) > 0),
    'the bot’s picture did not load',
  );
}

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

// Each student walks every screen at each size: one on a phone while the other is on a desktop,
// then the other way round, each time against a fresh backend.
for (const [camilleSize, lucasSize] of [
  [PHONE, DESKTOP],
  [DESKTOP, PHONE],
] as const) {
  describe(`messaging, as two students use it (Camille at ${camilleSize.width}, Lucas at ${lucasSize.width})`, () => {
    let demo: DemoSession;
    let camille: Student;
    let lucas: Student;

    before(async () => {
      demo = await openDemo();
      camille = await signIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        camilleSize,
        `camille-${camilleSize.width}`,
      );
      lucas = await signIn(demo.browser, demo.origin, LUCAS, lucasSize, `lucas-${lucasSize.width}`);
    });

    after(async () => {
      await demo?.close();
    });

    it('starts a conversation, writes live both ways, and counts then clears the unread messages', async () => {
      // Both inboxes
      await lucas.page.getByTestId('bottom-bar.chat').click();
      await lucas.page.getByTestId('inbox').waitFor();
      await check(lucas, '1-inbox');
      const lucasUnread = await chatBadge(lucas.page);

      await camille.page.getByTestId('bottom-bar.chat').click();
      await camille.page.getByTestId('inbox').waitFor();
      await check(camille, '1-inbox');
      const camilleUnread = await chatBadge(camille.page);

      // Camille finds Lucas: they share a group, but no one-to-one yet.
      await camille.page.getByTestId('inbox.new-conversation').click();
      await camille.page.getByTestId('new-conversation').waitFor();
      await camille.page
        .getByText("Saisissez le nom d'un étudiant pour lancer la recherche")
        .waitFor();
      await camille.page.getByTestId('new-conversation.search').fill('Luc');
      await camille.page.getByTestId(`search-result.${LUCAS}`).waitFor();
      await check(camille, '2-new-conversation');
      const created = camille.page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          new URL(response.url()).pathname === '/chat/conversations',
      );
      await camille.page.getByTestId(`search-result.${LUCAS}`).click();
      const thread = ((await (await created).json()) as { id: string }).id;
      await camille.page.getByTestId('chat-with-one').waitFor();
      await camille.page.getByTestId('chat-header.title').getByText('Lucas Oliveira').waitFor();
      await check(camille, '3-conversation');

      // The new thread reaches Lucas's inbox live.
      const tile = lucas.page.getByTestId(`conversation-tile.${thread}`);
      await tile.waitFor();

      // Camille writes: Lucas's tile and bottom bar count it.
      await camille.page.getByTestId('chat-field.input').fill('Salut Lucas, tu viens au TD ?');
      await camille.page.getByTestId('chat-field.send').click();
      await inList(camille.page, 'Salut Lucas, tu viens au TD ?').waitFor();
      await waitForBadge(lucas.page, lucasUnread + 1);
      await lucas.page.getByTestId(`conversation-tile.${thread}.badge`).getByText('1').waitFor();
      await lucas.page
        .getByTestId(`conversation-tile.${thread}.preview`)
        .getByText('Salut Lucas, tu viens au TD ?')
        .waitFor();
      await check(lucas, '2-inbox-unread');

      // Lucas opens it: the message is there, his receipt goes out and the counts clear.
      const receipt = lucas.page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          response.url().includes(`/acs/chat/threads/${encodeURIComponent(thread)}/readReceipts`),
      );
      await tile.click();
      await lucas.page.getByTestId('chat-with-one').waitFor();
      await inList(lucas.page, 'Salut Lucas, tu viens au TD ?').waitFor();
      assert.equal((await receipt).status(), 200);
      await waitForBadge(lucas.page, lucasUnread);
      await check(lucas, '3-conversation');

      // Lucas types: Camille sees the typing bubble.
      assert.equal(await typingShown(camille.page), false);
      await lucas.page.getByTestId('chat-field.input').pressSequentially(MARKUP, { delay: 20 });
      await waitUntil(() => typingShown(camille.page), 'the typing bubble on Camille’s screen');
      await check(camille, '4-typing');

      // Lucas sends markup: it reaches Camille as the characters typed, and the bubble closes.
      await lucas.page.getByTestId('chat-field.send').click();
      await inList(camille.page, MARKUP).waitFor();
      assert.equal(await camille.page.locator('[data-testid="messages-list"] b').count(), 0);
      await waitUntil(async () => !(await typingShown(camille.page)), 'the typing bubble to close');
      await inList(lucas.page, MARKUP).waitFor();
      await check(camille, '5-markup');

      // Camille read it as it came: her inbox shows it without an unread count.
      // Back through the search she came by.
      await camille.page.getByTestId('chat-with-one').getByTestId('header.back').click();
      await camille.page.getByTestId('new-conversation').getByTestId('header.back').click();
      await camille.page.getByTestId('new-conversation').waitFor({ state: 'detached' });
      await camille.page
        .getByTestId(`conversation-tile.${thread}.preview`)
        .getByText(MARKUP, { exact: true })
        .waitFor();
      assert.equal(await chatBadge(camille.page), camilleUnread);
      await check(camille, '6-inbox-read');
    });

    it('plays the chatbot to its end and comes back to the inbox', async () => {
      const { page } = camille;
      // A link step asks first; the student declines, and the script goes on.
      page.on('dialog', (dialog) => void dialog.dismiss());
      await page.getByTestId('conversation-tile.bot').click();
      await page.getByTestId('chat-with-bot').waitFor();
      await inList(page, "Salut ! Moi c'est Zelio 👋").waitFor();
      const chosen = new Set<string>();
      let checked = false;
      const end = Date.now() + 30_000;
      while (!(await page.getByTestId('inbox').isVisible())) {
        assert.ok(Date.now() < end, 'the chatbot did not reach its end');
        // The newest question's choices come first in the list.
        const first = page.locator('[data-testid^="suggestion."]').first();
        // At the script's end the chat gives way to the inbox: a choice counted a moment ago may
        // be gone before it is read.
        const testID = await first
          .getAttribute('data-testid', { timeout: 1_000 })
          .catch(() => null);
        if (testID && !chosen.has(testID)) {
          if (!checked) {
            await check(camille, '7-chatbot');
            await assertBotPictureDrawn(page);
            checked = true;
          }
          await assertChoicesFit(page);
          chosen.add(testID);
          await first.click();
        }
        await page.waitForTimeout(100);
      }
      assert.equal(chosen.size, 2);
      await page.getByTestId('inbox').waitFor();
    });

    it('writes no secret to either console', async () => {
      await camille.console.assertNoSecrets();
      await lucas.console.assertNoSecrets();
    });
  });
}
