import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import { buildDemoServer } from '../demo-server/server';
import { maskTokenQuery } from '../library/requests/maskTokenQuery';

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

/**
 * Where a run keeps what a failure leaves behind: each browser context's Playwright trace, its
 * pages' event log and a screenshot of each page as the failing test left it. The runner names a
 * folder per file and run; by hand, one per file.
 */
const recordsFolder =
  process.env.VESK_E2E_RECORDS ??
  path.join(__dirname, 'results', path.basename(process.argv[1] ?? 'by-hand', '.e2e.ts'));
// The trace holds the actions with Playwright's own log of each, the console and the requests;
// `VESK_E2E_TRACE=full` adds the page's snapshots and screencast, at a quarter more time.
const fullTrace = process.env.VESK_E2E_TRACE === 'full';

type Recording = { context: BrowserContext; number: number; write: () => Promise<void> };
const recordings = new Set<Recording>();
let recordsKept = 0;
let failures = 0;

/** One line per thing a page did that a failure may be explained by, timed from the start. */
function logPageEvents(page: Page, log: string[], started: number) {
  const write = (line: string) =>
    log.push(`${((Date.now() - started) / 1000).toFixed(3).padStart(8)}s ${line}`);
  page.on('console', (message) => write(`console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => write(`page error: ${error.stack ?? error.message}`));
  // The chat's requests carry its user token in their query: the log masks it.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) write(`at ${maskTokenQuery(frame.url())}`);
  });
  page.on('requestfailed', (request) =>
    write(
      `request failed: ${request.method()} ${maskTokenQuery(request.url())} ${request.failure()?.errorText}`,
    ),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) {
      write(
        `answer ${response.status()}: ${response.request().method()} ${maskTokenQuery(response.url())}`,
      );
    }
  });
  page.on('dialog', (dialog) => write(`${dialog.type()} dialog: ${dialog.message()}`));
  page.on('crash', () => write('the page crashed'));
  page.on('close', () => write('page closed'));
}

/**
 * Records the context from its start (a trace, and the event log of each of its pages), and
 * writes both when the context closes; they are thrown away at the end when every test passed.
 */
async function keepRecords(context: BrowserContext): Promise<BrowserContext> {
  const number = (recordsKept += 1);
  const log: string[] = [];
  const started = Date.now();
  context.on('page', (page) => logPageEvents(page, log, started));
  await context.tracing.start({ snapshots: fullTrace, screenshots: fullTrace });
  let written: Promise<void> | null = null;
  const recording: Recording = {
    context,
    number,
    write: () =>
      (written ??= (async () => {
        mkdirSync(recordsFolder, { recursive: true });
        writeFileSync(path.join(recordsFolder, `events-${number}.log`), `${log.join('\n')}\n`);
        await context.tracing
          .stop({ path: path.join(recordsFolder, `trace-${number}.zip`) })
          .catch(() => undefined);
      })()),
  };
  const close = context.close.bind(context);
  context.close = async (options) => {
    await recording.write();
    await close(options);
  };
  recordings.add(recording);
  context.on('close', () => recordings.delete(recording));
  return context;
}

/** Whether this process runs browser tests (not a benchmark, which must not pay for records). */
const underTest = process.env.NODE_TEST_CONTEXT !== undefined;

if (underTest) {
  afterEach(async (t) => {
    // Node 20's types leave the test's outcome out; the runner sets it before this hook.
    if (!('passed' in t) || t.passed !== false) return;
    failures += 1;
    mkdirSync(recordsFolder, { recursive: true });
    const pages = [...recordings].flatMap(({ context, number }) =>
      context
        .pages()
        .map((page, index) => ({ page, name: `failure-${failures}-${number}.${index}` })),
    );
    await Promise.all(
      pages.map(({ page, name }) =>
        page.screenshot({ path: path.join(recordsFolder, `${name}.png`) }).catch(() => undefined),
      ),
    );
  });

  process.once('beforeExit', () => {
    // Kept only when the file failed: a test, a hook or the file itself.
    if (!process.exitCode) rmSync(recordsFolder, { recursive: true, force: true });
  });
}

/** The machine's headless Chromium, never a downloaded one; each context records itself. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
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
  if (!underTest) return browser;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => keepRecords(await newContext(options));
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    // The records of a context still open are written before the browser takes it along.
    const open = [...recordings].filter(({ context }) => context.browser() === browser);
    await Promise.all(open.map(({ write }) => write()));
    await close(options);
  };
  return browser;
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

/**
 * Fails when axe-core finds a serious or critical violation on the screen as it stands; `rules`
 * narrows the scan to those rules.
 */
export async function scanAccessibility(page: Page, screen: string, rules?: string[]) {
  const builder = new AxeBuilder({ page });
  const results = await (rules ? builder.withRules(rules) : builder).analyze();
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

/**
 * Opens the galaxy's drawer and clicks one of its rows once the drawer has come to rest: it slides
 * in, and the browser sends the click of a press that a moving row slipped from to what lies under
 * the release instead, where it is lost.
 */
export async function openDrawerEntry(page: Page, entry: string) {
  await page.getByTestId('galaxy.open-drawer').click();
  const row = page.getByTestId(entry);
  await row.waitFor();
  await page.waitForFunction(
    (element) =>
      element !== null &&
      // Open: the galaxy under it is hidden from assistive technologies…
      document.querySelector('[aria-hidden="true"] [data-testid="galaxy.open-drawer"]') !== null &&
      // …and no longer sliding.
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target?.contains(element) === true,
        ),
    await row.elementHandle(),
  );
  await row.click();
}

/** Where the element rests once it has stopped moving (a drawer or a screen sliding in). */
export async function restingBox(page: Page, target: Locator) {
  await target.waitFor();
  let last = await target.boundingBox();
  for (let tries = 0; tries < 40; tries += 1) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (last && now && last.x === now.x && last.y === now.y) return now;
    last = now;
  }
  return last;
}

/**
 * Clicks an element once it has come to rest. A screen that slides in carries its controls with
 * it, and the browser sends the click of a press that a moving control slipped from to what lies
 * under the release instead, where it is lost.
 */
export async function clickAtRest(locator: Locator) {
  await restingBox(locator.page(), locator);
  await locator.click();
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

/**
 * The two screen sizes every walk runs at: a phone and a desktop browser. The runner may give a
 * walk's sizes to processes of their own (`VESK_E2E_VIEWPORT` names the one of this process).
 */
export const VIEWPORTS = (
  [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
  ] as const
).filter(({ name }) => (process.env.VESK_E2E_VIEWPORT ?? name) === name);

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

/** Each galaxy planet that opens a screen of the app, with that screen's test id. */
export const PLANET_SCREENS = [
  ['Profile', 'profile.own'],
  ['SmartSearch', 'search-home.title'],
  ['News', 'news-list'],
  ['Transcript', 'transcripts'],
  ['Agenda', 'agenda.calendar'],
  ['Absences', 'absences'],
  ['Chatbot', 'chat-with-bot'],
] as const;
