import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildDemoServer } from '../demo-server/server';
import frenchChat from '../translations/fr/chat';

import {
  openDemo,
  recordConsole,
  saveScreenshot,
  scanAccessibility,
  type ConsoleRecord,
  type DemoSession,
} from './support';

const CAMILLE = { id: 12, mail: 'camille.martin@brackwell.example', name: 'Camille Martin' };
const AMINA = { id: 41, mail: 'amina.benali@brackwell.example', name: 'Amina Benali' };
type Student = typeof CAMILLE;
const CAMILLE_AMINA = '19:demo-camille-amina@thread.v2';
const webRoot = path.join(__dirname, '..', 'dist', 'web');

/** Signs the student in through the demo sign-in page, as a student does, up to the home tab. */
async function signIn(page: Page, origin: string, student: Student) {
  await page.goto(origin);
  await page.getByTestId('welcome.as-student').click();
  await page.getByTestId('security-check.authenticate').click();
  await page
    .frameLocator('[data-testid="login-with.page"] iframe')
    .getByTestId(`demo-student-${student.id}`)
    .click();
  await page.getByTestId('security-check.go-to-app').click();
  await page.getByTestId('bottom-bar').waitFor();
}

/** The count the chat button reads out with its name ("Messagerie, 3"), 0 without one. */
async function chatBadge(page: Page): Promise<number> {
  const label = (await page.getByTestId('bottom-bar.chat').getAttribute('aria-label')) ?? '';
  const match = /, (\d+)$/.exec(label);
  return match ? Number(match[1]) : 0;
}

async function waitForBadge(page: Page, expected: number, timeout = 45_000) {
  const started = Date.now();
  let current = await chatBadge(page);
  while (current !== expected) {
    assert.ok(
      Date.now() - started < timeout,
      `the chat badge stays at ${current}, not ${expected}`,
    );
    await page.waitForTimeout(250);
    current = await chatBadge(page);
  }
}

/** What the backend counts unread in the student's one-to-one conversations. */
async function unreadSingles(server: FastifyInstance, student: Student): Promise<number> {
  const token = await userToken(server, student);
  const answer = await server.inject({
    url: `/chat/conversations?token=${encodeURIComponent(token)}`,
    headers: { authorization: `Bearer ${student.id}` },
  });
  assert.equal(answer.statusCode, 200, answer.body);
  return (answer.json() as { type: string; unread_messages_nb: number }[])
    .filter(({ type }) => type === 'single')
    .reduce((sum, { unread_messages_nb }) => sum + unread_messages_nb, 0);
}

async function userToken(server: FastifyInstance, student: Student): Promise<string> {
  const answer = await server.inject({
    url: `/chat/token?mail=${encodeURIComponent(student.mail)}&platform=fcm`,
    headers: { authorization: `Bearer ${student.id}` },
  });
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().token;
}

async function checkScreen(page: Page, name: string) {
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
}

describe('a chat that comes back', () => {
  let demo: DemoSession;
  /** The backend serving now: a restart replaces the one `demo` opened. */
  let server: FastifyInstance;
  const contexts: BrowserContext[] = [];

  before(async () => {
    demo = await openDemo();
    server = demo.server;
  });

  after(async () => {
    await demo?.browser.close();
    await server?.close();
  });

  async function newPage(browser: Browser): Promise<{ page: Page; record: ConsoleRecord }> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    contexts.push(context);
    const page = await context.newPage();
    return { page, record: recordConsole(page) };
  }

  it('after its token call failed, tells the student and connects on its own', async () => {
    const { page, record } = await newPage(demo.browser);
    // The demo backend's failure injection, on the token call only, until the test lifts it.
    let failing = true;
    let failed = 0;
    await page.route(/\/chat\/token\?/, async (route) => {
      if (!failing) return route.continue();
      failed += 1;
      await route.continue({ headers: { ...route.request().headers(), 'x-demo-fail': '500' } });
    });

    await signIn(page, demo.origin, CAMILLE);
    await page.getByTestId('bottom-bar.chat').click();
    await page.getByText(frenchChat.unreachable).waitFor();
    assert.ok(failed >= 1);
    assert.equal(await chatBadge(page), 0);
    await checkScreen(page, 'chat-recovery-1-unreachable');
    await page.setViewportSize({ width: 1280, height: 800 });
    await checkScreen(page, 'chat-recovery-1-unreachable-wide');
    await page.setViewportSize({ width: 390, height: 844 });

    failing = false;
    await page.getByText(frenchChat.unreachable).waitFor({ state: 'detached', timeout: 45_000 });
    await waitForBadge(page, await unreadSingles(server, CAMILLE));
    await checkScreen(page, 'chat-recovery-2-reached');
    await record.assertNoSecrets();
  });

  it('reads again, after the backend restarted, a message sent while it was down', async () => {
    const camille = await newPage(demo.browser);
    const amina = await newPage(demo.browser);
    await signIn(amina.page, demo.origin, AMINA);
    await signIn(camille.page, demo.origin, CAMILLE);
    const before = await unreadSingles(server, CAMILLE);
    await waitForBadge(camille.page, before);
    await camille.page.getByTestId('bottom-bar.chat').click();
    await camille.page.getByTestId('placeholder-ChatNavigator').waitFor();

    // Stopped: both live connections drop, and the chat tab says so.
    const port = Number(new URL(demo.origin).port);
    await server.close();
    await camille.page.getByText(frenchChat.unreachable).waitFor({ timeout: 15_000 });
    await checkScreen(camille.page, 'chat-recovery-3-backend-stopped');

    // Started again with the same fixtures; it knows none of the tokens the pages hold. Amina's
    // message is in before the pages can reach it, so only a new reading can bring it.
    server = await buildDemoServer({ webRoot });
    const token = await userToken(server, AMINA);
    const sent = await server.inject({
      method: 'POST',
      url: `/chat/conversations/${encodeURIComponent(CAMILLE_AMINA)}/messages?token=${encodeURIComponent(token)}`,
      headers: { authorization: `Bearer ${AMINA.id}` },
      payload: {
        content: 'Le serveur est revenu, tu as vu mon message ?',
        type: 'text',
        senderDisplayName: AMINA.name,
        senderId: String(AMINA.id),
        senderAcsId: `8:acs:demo-${AMINA.id}`,
      },
    });
    assert.equal(sent.statusCode, 201, sent.body);
    await server.listen({ host: '127.0.0.1', port });

    // No reload: the badge moves once the connection is back with a renewed token.
    await waitForBadge(camille.page, before + 1);
    await camille.page.getByText(frenchChat.unreachable).waitFor({ state: 'detached' });
    await checkScreen(camille.page, 'chat-recovery-4-back');

    // The failed connections were printed without any token, on both pages.
    const lines = await camille.record.messages();
    assert.ok(lines.some((line) => line.includes('[CHAT SERVICE]')));
    await camille.record.assertNoSecrets();
    await amina.record.assertNoSecrets();
  });
});
