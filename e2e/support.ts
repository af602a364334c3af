import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import { buildDemoServer } from '../demo-server/server';

const webRoot = path.join(__dirname, '..', 'dist', 'web');
const screenshots = path.join(__dirname, 'screenshots');

export type DemoSession = {
  origin: string;
  server: FastifyInstance;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
};

/** A fixture student who went through the onboarding: the feature tabs come at the sign-in. */
export const ONBOARDED_STUDENT = loadFixture<{ id: number; onboarded: boolean }[]>('students').find(
  (student) => student.onboarded,
)!;

/** The machine's headless Chromium, never a downloaded one. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.VESK_CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    // The machine has no network beyond loopback: keep Chromium from calling home.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh demo backend on a free loopback port and a headless Chromium page. */
export async function openDemo(): Promise<DemoSession> {
  const server = await buildDemoServer({ webRoot, inspection: true });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  return {
    origin,
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot for review under e2e/screenshots/. */
export async function saveScreenshot(page: Page, name: string) {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** What must never reach the browser console, each with what it would give away. */
export const CONSOLE_SECRETS: readonly (readonly [string, RegExp])[] = [
  ['a bearer token', /Bearer\s+(?!\*\*\*)[^\s"',]+/i],
  ['a JSON Web Token', /eyJ[\w-]+\.[\w-]+\.[\w-]*/],
  ['a token field', /(?:access|refresh|id)_token\W{0,4}(?!\*\*\*)[^\s"',&]{8,}/i],
  ['a token in an address', /[?&#;][^=&#\s]*token=(?!\*\*\*)[^&#\s]+/i],
  ['an authorization code', /[?&#]code=[^&#\s]+/i],
  ['a PKCE verifier', /(?:code_)?verifier\W{0,4}[\w-]{20,}/i],
  ['a sign-in state', /[?&#]state=[^&#\s]+/i],
  ['the demo sign-in key in its redirect', /\/sso\/redirect\/?\?id=\d/],
  ['an e-mail address', /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/],
];

export type ConsoleRecord = {
  /** Every console message so far, in order, with its arguments written out. */
  messages(): Promise<string[]>;
  /** Fails naming each message that carries a secret. */
  assertNoSecrets(): Promise<void>;
};

/** Collects every console message of the page and its frames from now on. */
export function recordConsole(page: Page): ConsoleRecord {
  const pending: Promise<string>[] = [];
  page.on('console', (message) => {
    pending.push(
      Promise.all(
        message.args().map((argument) =>
          argument
            .evaluate((value: unknown) => {
              if (value instanceof Error) {
                return `${value.name}: ${value.message} ${JSON.stringify({ ...value })}`;
              }
              return typeof value === 'string' ? value : JSON.stringify(value);
            })
            .catch(() => ''),
        ),
      ).then((written) => [message.text(), ...written].join(' ')),
    );
  });
  const messages = () => Promise.all(pending);
  return {
    messages,
    async assertNoSecrets() {
      const found = (await messages()).flatMap((text) =>
        CONSOLE_SECRETS.filter(([, pattern]) => pattern.test(text)).map(
          ([what]) => `${what} in: ${text.slice(0, 300)}`,
        ),
      );
      assert.deepEqual(found, [], 'the browser console carries secrets');
    },
  };
}

/** Fails when axe-core finds a serious or critical violation on the screen as it stands. */
export async function scanAccessibility(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} — ${violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  assert.deepEqual(blocking, [], `accessibility violations on ${screen}`);
}

/** Signs a fixture student in through the demo sign-in page, as a student clicks it. */
export async function signInAsDemoStudent(page: Page, origin: string, studentId: number) {
  await page.goto(origin);
  await page.getByTestId('welcome.as-student').click();
  await page.getByTestId('security-check.authenticate').click();
  await page
    .frameLocator('[data-testid="login-with.page"] iframe')
    .getByTestId(`demo-student-${studentId}`)
    .click();
  await page.getByTestId('security-check.go-to-app').click();
}

/**
 * A page of its own, at the given size, for a fixture student whose key the demo mode already
 * holds: the app opens signed in, on its bottom bar. `setUp` runs in the page before the app.
 */
export async function openSignedIn(
  browser: Browser,
  origin: string,
  studentId: number,
  viewport: { width: number; height: number },
  setUp?: () => void,
): Promise<{ page: Page; console: ConsoleRecord }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const record = recordConsole(page);
  await page.addInitScript(
    (key) => window.localStorage.setItem('mocking-keys', key),
    String(studentId),
  );
  if (setUp) await page.addInitScript(setUp);
  await page.goto(origin);
  await page.getByTestId('bottom-bar').waitFor();
  return { page, console: record };
}

/** The student's own record as the demo backend now holds it. */
export async function readOwnRecord(origin: string, studentId: number) {
  const answer = await fetch(`${origin}/students/current`, {
    headers: { authorization: `Bearer ${studentId}` },
  });
  return (await answer.json()) as {
    onboarded: boolean;
    photo: string | null;
    biography: string;
    hobbies: { id: number }[];
    assistances: { id: number }[];
  };
}

/** The two screen sizes every walk runs at: a phone and a desktop browser. */
export const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * Saves the screen as `prefix-name`, holds it to the accessibility rules and the console to its
 * secrets; `settle` waits first for pages that fade in over each other.
 */
export function screenChecker(page: Page, consoleRecord: ConsoleRecord, prefix: string) {
  return async (name: string, settle = 0) => {
    if (settle > 0) await page.waitForTimeout(settle);
    await saveScreenshot(page, `${prefix}-${name}`);
    await scanAccessibility(page, name);
    await consoleRecord.assertNoSecrets();
  };
}

/** The count the chat button reads out with its name ("Messagerie, 3"), 0 without one. */
export async function chatBadge(page: Page): Promise<number> {
  const label = (await page.getByTestId('bottom-bar.chat').getAttribute('aria-label')) ?? '';
  const match = /, (\d+)$/.exec(label);
  return match ? Number(match[1]) : 0;
}

export async function waitForBadge(page: Page, expected: number, timeout = 45_000) {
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
