/*
 * Drives one group conversation through its life with signed-in students, each on a page of their
 * own: it is created, written in, renamed, has a member swapped, and is looked at again with the
 * window sizes exchanged. An action on one page is confirmed by waiting for its effect on the
 * others, which are not reloaded. The tests form one sequence: the first stores the conversation's
 * id in a shared variable, and each later one starts from the screens the previous one left open,
 * so neither their order nor their last navigation steps can change alone. Screens are captured
 * and scanned for accessibility along the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  openDemo,
  openSignedIn,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
} from './support';

/**
 * These ids sign the students in and also build test ids such as members.41 and member-finder.63,
 * so they must match the demo's data. Lucas gets no page: he is only picked as a member.
 */
const CAMILLE = 12;
const LUCAS = 58;
const EMMA = 63;
const AMINA = 41;
const NAME = 'Révisions finance';
/**
 * Begins with NAME, and getByText matches part of a text by default. Waiting for NAME would
 * therefore still pass after the renaming, while waiting for RENAMED proves that it happened.
 */
const RENAMED = 'Révisions finance – L3';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

type Student = { page: Page; console: ConsoleRecord; name: string };

/** A signed-in student in a page of its own, on the groups tab. */
async function signIn(
  browser: Browser,
  origin: string,
  id: number,
  viewport: { width: number; height: number },
  name: string,
): Promise<Student> {
  // Resolves only once the inbox is drawn, so callers can act on it at once. The name serves
  // screenshot files and scan labels; it plays no part in the sign-in.
  const { page, console } = await openSignedIn(browser, origin, id, viewport);
  await page.getByTestId('bottom-bar.groups').click();
  await page.getByTestId('groups-inbox').waitFor();
  return { page, console, name };
}

async function check(student: Student, screen: string) {
  // The width is read at each call because the last screens are taken after a resize: the same
  // student gives groups-camille-390-1-inbox, then groups-camille-1280-6-settings-moderator.
  // viewportSize is null for a page without a fixed viewport, hence the fallback.
  const { width } = student.page.viewportSize() ?? PHONE;
  await saveScreenshot(student.page, `groups-${student.name}-${width}-${screen}`);
  await scanAccessibility(student.page, `${screen} (${student.name}, ${width} wide)`);
}

/** A message of the open conversation, by its whole text. */
function inList(page: Page, text: string) {
  // Limited to the message list, so an inbox preview with the same words does not count. Waiting
  // on a locator fails when it matches two elements, so each text sent must be unique in the
  // conversation.
  return page.getByTestId('messages-list').getByText(text, { exact: true });
}

/**
 * Returns when the message shows in the writer's own list. That says nothing of the other members,
 * whose pages the caller has to wait on.
 */
async function write(page: Page, text: string) {
  await page.getByTestId('chat-field.input').fill(text);
  await page.getByTestId('chat-field.send').click();
  await inList(page, text).waitFor();
}

describe('groups, as three students use them', () => {
  let demo: DemoSession;
  let camille: Student;
  let amina: Student;
  let emma: Student;
  // Filled from the server's answer in the first test; the later ones find the conversation's tile
  // by it.
  let thread = '';

  before(async () => {
    demo = await openDemo();
    camille = await signIn(demo.browser, demo.origin, CAMILLE, PHONE, 'camille');
    amina = await signIn(demo.browser, demo.origin, AMINA, DESKTOP, 'amina');
    emma = await signIn(demo.browser, demo.origin, EMMA, PHONE, 'emma');
  });

  after(async () => {
    // demo is still undefined when openDemo itself failed, and the optional call keeps that first
    // error from being followed by a second one.
    await demo?.close();
  });

  it('creates a group of three, which reaches the two others live', async () => {
    const { page } = camille;
    await check(camille, '1-inbox');
    await check(emma, '1-inbox');

    await page.getByTestId('groups-inbox.create').click();
    await page.getByTestId('group-creation').waitFor();
    await page.getByTestId('group-form.name').fill(NAME);

    // The checks come first: one member is not enough.
    const alerts: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it, and the page stays blocked until
    // the dialog is dismissed or accepted. It must be in place before the click that raises the
    // alert.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('group-form.add-members').click();
    await page.getByTestId('member-finder').waitFor();
    // Amina is among the recent conversations' students.
    await page.getByTestId(`member-finder.${AMINA}`).click();
    await page.getByTestId('member-finder.submit').click();
    await page.getByTestId(`members.${AMINA}`).waitFor();
    await page.getByTestId('group-creation.create').getByText('Créer le groupe').click();
    // Polls every 50 ms, for 5 seconds at most. Running out of time does not throw here; the count
    // below then fails with 0 instead of 1.
    await assert.doesNotReject(async () => {
      const end = Date.now() + 5000;
      while (alerts.length === 0 && Date.now() < end) await page.waitForTimeout(50);
    });
    assert.equal(alerts.length, 1);
    assert.match(alerts[0], /au moins 3 membres/);

    // Emma, found by name; Amina stays chosen when a search brings her back.
    await page.getByTestId('group-form.add-members').click();
    await page.getByTestId('member-finder').waitFor();
    await page.getByTestId('member-finder.search').fill('Emma');
    // The caption tells that the list now holds search results, so the click below does not land
    // on a list about to be replaced.
    await page
      .getByTestId('member-finder.caption')
      .getByText('Résultats de la recherche')
      .waitFor();
    await page.getByTestId(`member-finder.${EMMA}`).click();
    await page.getByTestId('member-finder.search').fill('Amina');
    await page.getByTestId(`member-finder.${AMINA}`).getByText('Ajouté').waitFor();
    await check(camille, '2-member-finder');
    await page.getByTestId('member-finder.submit').click();
    await page.getByTestId(`members.${EMMA}`).waitFor();
    // The anchored pattern counts rows such as members.41 and not elements inside them. Two is
    // right for a group of three: the creator has no such row, yet comes first in the students
    // posted below.
    assert.equal(await page.getByTestId(/^members\.\d+$/).count(), 2);
    await check(camille, '3-creation');

    // The wait starts before the click, or a quick answer could be missed. Checking the method and
    // the exact path leaves out other requests to the conversations.
    const created = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        new URL(response.url()).pathname === '/chat/conversations',
    );
    await page.getByTestId('group-creation.create').getByText('Créer le groupe').click();
    const answer = await created;
    assert.equal(answer.status(), 201);
    const body = answer.request().postDataJSON() as { students: { id: number }[]; topic: string };
    // The order counts too: the creator, then the members as they were picked, here 12, 41, 63.
    assert.deepEqual(
      body.students.map(({ id }) => id),
      [CAMILLE, AMINA, EMMA],
    );
    assert.equal(body.topic, NAME);
    thread = ((await answer.json()) as { id: string }).id;
    await page.getByTestId('chat-with-one').waitFor();
    await page.getByTestId('chat-header.title').getByText(NAME).waitFor();
    await check(camille, '4-group-chat');

    // The chat opened above the form: Back shows the form as it was, then the inbox, which
    // lists the group.
    await page.getByTestId('chat-with-one').getByTestId('header.back').click();
    // header.back is a test id that several screens share, so each Back button is looked up inside
    // its own screen.
    await page.getByTestId('group-creation').waitFor();
    assert.equal(await page.getByTestId('group-form.name').inputValue(), NAME);
    await page.getByTestId('group-creation').getByTestId('header.back').click();
    await page.getByTestId(`conversation-tile.${thread}`).getByText(NAME).waitFor();
    await page.getByTestId(`conversation-tile.${thread}`).click();
    await page.getByTestId('chat-header.title').getByText(NAME).waitFor();

    // Neither page has been touched since its inbox was captured or opened, so the tile can only
    // have come by itself.
    for (const other of [amina, emma]) {
      await other.page.getByTestId(`conversation-tile.${thread}`).getByText(NAME).waitFor();
    }
    await check(amina, '2-inbox-new-group');
  });

  it('exchanges messages live between the members', async () => {
    await amina.page.getByTestId(`conversation-tile.${thread}`).click();
    await amina.page.getByTestId('chat-with-one').waitFor();
    // Camille's page still shows the conversation she reopened at the end of the first test.
    await write(camille.page, 'Bienvenue à tous ! On révise jeudi ?');
    await inList(amina.page, 'Bienvenue à tous ! On révise jeudi ?').waitFor();
    await write(amina.page, 'Jeudi 18 h à la bibliothèque 📚');
    await inList(camille.page, 'Jeudi 18 h à la bibliothèque 📚').waitFor();
    await emma.page
      .getByTestId(`conversation-tile.${thread}.preview`)
      .getByText('Jeudi 18 h à la bibliothèque 📚')
      .waitFor();
    await check(emma, '2-inbox-unread');

    // Emma writes from her list: the others see her message live with her name and picture.
    await emma.page.getByTestId(`conversation-tile.${thread}`).click();
    await emma.page.getByTestId('chat-with-one').waitFor();
    await write(emma.page, 'Je prends les annales de l’an dernier');
    for (const other of [camille, amina]) {
      // The pattern stops at the second dot, so it matches a message's own element and not its
      // parts, such as the avatar read below.
      const message = other.page.getByTestId(/^message\.[^.]+$/).filter({
        has: other.page.getByText('Je prends les annales de l’an dernier', { exact: true }),
      });
      await message.getByText("Emma O'Connor", { exact: true }).waitFor();
      const avatar = message.getByTestId(/^message\.[^.]+\.avatar$/);
      assert.match(
        await avatar.evaluate((node) => getComputedStyle(node).backgroundImage),
        /\/demo-assets\/students\/emma\.jpg/,
      );
    }
    await check(amina, '3-group-chat');
    await check(camille, '4-group-chat-live');
    // Back to the inbox, where the next test watches the tile disappear.
    await emma.page.getByTestId('chat-with-one').getByTestId('header.back').click();
  });

  it('renames the group and swaps a member, and the one removed sees it go', async () => {
    const { page } = camille;
    await page.getByTestId('chat-header.settings').click();
    await page.getByTestId('group-settings').waitFor();
    await check(camille, '5-settings-moderator');
    await page.getByTestId('group-settings').getByTestId('group-form.name').fill(RENAMED);
    await page.getByTestId('group-settings').getByTestId(`members.${EMMA}`).click();
    await page
      .getByTestId('group-settings')
      .getByTestId(`members.${EMMA}`)
      .waitFor({ state: 'detached' });
    // Three people at least: Lucas comes in as Emma goes.
    await page.getByTestId('group-settings').getByTestId('group-form.add-members').click();
    await page.getByTestId('member-finder.search').fill('Lucas');
    await page.getByTestId(`member-finder.${LUCAS}`).click();
    await page.getByTestId('member-finder.submit').click();
    await page.getByTestId('group-settings').getByTestId(`members.${LUCAS}`).waitFor();

    // Recording starts after the members are chosen, so only the saving is seen. Each request is
    // cut to its method and last path segment: a PUT on a path ending in /topic gives "PUT topic".
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/chat/conversations/')) {
        sent.push(`${request.method()} ${new URL(request.url()).pathname.split('/').pop()}`);
      }
    });
    await page.getByTestId('group-settings.submit').click();
    await page.getByTestId('group-settings').waitFor({ state: 'detached' });
    await page.getByTestId('chat-header.title').getByText(RENAMED).waitFor();
    // Compared once the settings have closed and the new title shows. A missing, extra or
    // reordered request fails.
    assert.deepEqual(sent, ['DELETE participants', 'POST participants', 'PUT topic']);

    await emma.page.getByTestId(`conversation-tile.${thread}`).waitFor({ state: 'detached' });
    // Her other groups stay.
    await emma.page.getByTestId('conversation-tile.19:demo-lyon-board-games@thread.v2').waitFor();
    await check(emma, '3-inbox-removed');

    // Amina's inbox, under her open chat, took the new name.
    await amina.page.getByTestId('chat-with-one').getByTestId('header.back').click();
    await amina.page.getByTestId(`conversation-tile.${thread}`).getByText(RENAMED).waitFor();
  });

  it('shows a member who is not moderator no editing control, and takes the name back', async () => {
    const { page } = amina;
    await page.getByTestId(`conversation-tile.${thread}`).click();
    await page.getByTestId('chat-header.settings').click();
    await page.getByTestId('group-settings').waitFor();
    await page.getByTestId('group-settings.name').getByText(RENAMED).waitFor();
    // count reads the page at once without waiting, so it would also give 0 on a screen not yet
    // drawn. The wait for the name above rules that out.
    assert.equal(
      await page.getByTestId('group-settings').getByTestId('group-form.name').count(),
      0,
    );
    assert.equal(
      await page.getByTestId('group-settings').getByTestId('group-form.add-members').count(),
      0,
    );
    assert.equal(await page.getByRole('button', { name: 'Camille Martin' }).count(), 0);
    await check(amina, '4-settings-member');

    // Submitting as a plain member still has to bring a topic answer with status 200 before the
    // screen closes.
    const topic = page.waitForResponse((response) => response.url().includes('/topic'));
    await page.getByTestId('group-settings.submit').click();
    assert.equal((await topic).status(), 200);
    await page.getByTestId('group-settings').waitFor({ state: 'detached' });
  });

  it('draws the group screens at the other size too', async () => {
    // Both students still have the chat open, and they now swap sizes: Camille goes from phone to
    // desktop, Amina the other way.
    await camille.page.setViewportSize(DESKTOP);
    await camille.page.getByTestId('chat-header.settings').click();
    await camille.page.getByTestId('group-settings').waitFor();
    await check(camille, '6-settings-moderator');
    await camille.page.getByTestId('group-settings').getByTestId('group-form.add-members').click();
    await camille.page.getByTestId('member-finder').waitFor();
    await check(camille, '7-member-finder');

    await amina.page.setViewportSize(PHONE);
    await amina.page.getByTestId('chat-header.settings').click();
    await amina.page.getByTestId('group-settings').waitFor();
    await check(amina, '5-settings-member');
    // Amina leaves the settings, then the chat, because the create button is on the inbox beneath
    // them.
    await amina.page.getByTestId('group-settings').getByTestId('header.back').click();
    await amina.page.getByTestId('chat-with-one').getByTestId('header.back').click();
    await amina.page.getByTestId('groups-inbox.create').click();
    await amina.page.getByTestId('group-creation').waitFor();
    await check(amina, '6-creation');
  });

  it('writes no secret to any console', async () => {
    // Comes last so that each student's record covers everything done on that page in the tests
    // above.
    await camille.console.assertNoSecrets();
    await amina.console.assertNoSecrets();
    await emma.console.assertNoSecrets();
  });
});
