import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openFeatureTab } from './academicWalks';
import {
  type ConsoleRecord,
  type DemoSession,
  openDemo,
  openSignedIn,
  screenChecker,
  VIEWPORTS,
  restingBox,
  afterFrames,
  intoReach,
} from './support';

// Camille owns an appointment of tomorrow and has a conversation with Amina.
const CAMILLE = 12;
const CAMILLE_AMINA = '19:demo-camille-amina@thread.v2';
const OWN_APPOINTMENT = 'Déjeuner projet Green Invest';

/**
 * The visible controls that the closed switcher's toggler (and, opened, its whole bar) lies over,
 * each by its test id or label: the switcher must leave every one of them free.
 */
function coveredControls(page: Page, part: string) {
  return page.evaluate((partId) => {
    const cover = document.querySelector(`[data-testid="${partId}"]`);
    if (!cover) return ['no switcher drawn'];
    const area = cover.getBoundingClientRect();
    const column = document.body.getBoundingClientRect();

    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        '[role="button"], button, input, textarea, a[href], [role="link"], [role="tab"], [role="switch"]',
      ),
    ].filter(
      (control) =>
        control.getClientRects().length > 0 &&
        !control.closest('[data-testid="mocking-switcher"]') &&
        !control.closest('[aria-hidden="true"]') &&
        getComputedStyle(control).visibility !== 'hidden' &&
        getComputedStyle(control).pointerEvents !== 'none',
    );
    return controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          // A backdrop spans the whole column, closing what is drawn over it.
          !(
            box.left <= column.left &&
            box.right >= column.right &&
            box.top <= column.top &&
            box.bottom >= column.bottom
          ) &&
          box.left < area.right &&
          box.right > area.left &&
          box.top < area.bottom &&
          box.bottom > area.top
        );
      })
      .map(
        (control) =>
          control.dataset.testid ??
          control.getAttribute('aria-label') ??
          control.outerHTML.slice(0, 80),
      );
  }, part);
}

/** The closed toggler, then the opened bar, lie over no control of the screen. */
async function assertSwitcherCoversNothing(page: Page, screen: string) {
  const toggler = page.getByTestId('mocking-switcher-toggler');
  await restingBox(page, toggler);
  assert.deepEqual(await coveredControls(page, 'mocking-switcher-toggler'), [], screen);
  await clickAtCentre(page, toggler);
  await restingBox(page, page.getByTestId('mocking-switcher'));
  assert.deepEqual(await coveredControls(page, 'mocking-switcher'), [], `${screen}, opened`);
  await clickAtCentre(page, toggler);
  await restingBox(page, page.getByTestId('mocking-switcher'));
}

/**
 * Clicks with the mouse at the middle of the element, once it rests and is what the mouse finds
 * there; an element under the bottom bar is first brought up with the wheel, as a student would.
 */
async function clickAtCentre(page: Page, target: Locator, wheels = 3): Promise<void> {
  const box = await restingBox(page, target);
  assert.ok(box, 'the element is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const viewport = page.viewportSize()!;
  if (!(x >= 0 && x <= viewport.width && y >= 0 && y <= viewport.height)) {
    // A list that draws its rows again as its answers come in may move the row away again.
    assert.ok(wheels > 0, 'in the window, once brought there');
    await intoReach(target);
    return clickAtCentre(page, target, wheels - 1);
  }
  const reached = await target.evaluate(
    (element, [atX, atY]) => {
      const hit = document.elementFromPoint(atX!, atY!);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    },
    [x, y],
  );
  if (!reached) {
    assert.ok(wheels > 0, 'nothing lies over the middle of the element, once scrolled');
    await page.mouse.move(x, viewport.height / 2);
    await page.mouse.wheel(0, 200);
    // The wheel scrolls from the next frame on; the next reading waits for it to stop.
    await afterFrames(page, 2);
    return clickAtCentre(page, target, wheels - 1);
  }
  await page.mouse.click(x, y);
}

for (const viewport of VIEWPORTS) {
  describe(`the demo-mode switcher, on a ${viewport.name} (${viewport.width}×${viewport.height})`, () => {
    let demo: DemoSession;
    let page: Page;
    let record: ConsoleRecord;
    let check: (name: string) => Promise<void>;

    before(async () => {
      demo = await openDemo();
      ({ page, console: record } = await openSignedIn(
        demo.browser,
        demo.origin,
        CAMILLE,
        viewport,
      ));
      // The app asks with the browser's confirm: it is accepted.
      page.on('dialog', (dialog) => void dialog.accept());
      check = screenChecker(page, record, `switcher-${viewport.name}`);
    });

    after(async () => {
      await record?.assertNoSecrets();
      await demo?.close();
    });

    it('leaves a conversation’s field free, which takes the mouse and sends', async () => {
      await clickAtCentre(page, page.getByTestId('bottom-bar.chat'));
      await clickAtCentre(page, page.getByTestId(`conversation-tile.${CAMILLE_AMINA}`));
      const input = page.getByTestId('chat-field.input');
      await assertSwitcherCoversNothing(page, 'a conversation');
      await check('1-conversation');

      await clickAtCentre(page, input);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'chat-field.input',
      );
      await page.keyboard.type('On se voit demain ?');
      await clickAtCentre(page, page.getByTestId('chat-field.send'));
      // In the conversation: the inbox behind it, hidden, shows the same words in its preview.
      await page.getByTestId('messages-list').getByText('On se voit demain ?').first().waitFor();
      assert.equal(await input.inputValue(), '');
      await clickAtCentre(page, page.getByTestId('bottom-bar.home'));
      await page.getByTestId('galaxy-menu').waitFor();
    });

    it('leaves an own appointment’s "Supprimer" free, which deletes it', async () => {
      await openFeatureTab(page, 'Agenda');
      await page.getByTestId('agenda.list').waitFor();
      const event = page
        .locator('[data-testid^="agenda-event-"]')
        .filter({ hasText: OWN_APPOINTMENT })
        .first();
      await event.waitFor();
      // The list may draw its rows again as its answers come in: the row is found afresh.
      await intoReach(event);
      await clickAtCentre(page, event);
      const remove = page.getByTestId('event.delete');
      await assertSwitcherCoversNothing(page, 'an own appointment');
      await check('2-own-appointment');

      const deletion = page.waitForResponse(
        (response) =>
          /\/appointments\/\d+$/.test(response.url()) && response.request().method() === 'DELETE',
      );
      await clickAtCentre(page, remove);
      assert.equal((await deletion).status(), 204);
      await remove.waitFor({ state: 'detached' });
    });

    it('leaves the home drawer’s sign-out free, which signs out', async () => {
      await page.goto(demo.origin);
      await page.getByTestId('galaxy-menu').waitFor();
      await assertSwitcherCoversNothing(page, 'the home');
      await clickAtCentre(page, page.getByTestId('galaxy.open-drawer'));
      const logout = page.getByTestId('drawer.logout');
      await assertSwitcherCoversNothing(page, 'the home drawer');
      await check('3-drawer');

      await clickAtCentre(page, logout);
      await page.getByTestId('welcome.as-student').waitFor();
      assert.equal(await page.evaluate(() => window.localStorage.getItem('mocking-keys')), null);
      await assertSwitcherCoversNothing(page, 'the welcome');
    });
  });
}
