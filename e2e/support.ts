import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';
import { buildDemoServer } from '../demo-server/server';
import { maskTokenQuery } from '../library/requests/maskTokenQuery';
import frenchError from '../translations/fr/error';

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

type Recording = {
  context: BrowserContext;
  number: number;
  /** How many requests its pages have sent: which page a test drove shows in them. */
  requests: number;
  /** The test that said the context is its own (tests that run side by side do). */
  test?: string;
  write: () => Promise<void>;
};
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
  context.on('page', bringClicksIntoReach);
  await context.tracing.start({ snapshots: fullTrace, screenshots: fullTrace });
  let written: Promise<void> | null = null;
  const recording: Recording = {
    context,
    number,
    requests: 0,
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
  context.on('request', () => {
    recording.requests += 1;
  });
  context.on('close', () => recordings.delete(recording));
  return context;
}

/** Whether this process runs browser tests (not a benchmark, which must not pay for records). */
const underTest = process.env.NODE_TEST_CONTEXT !== undefined;

let clicksReachControls = false;

/**
 * Has every click of the browser tests bring its control into reach first (`intoReach`). A
 * control under the bottom bar was otherwise pressed while Playwright's own scroll to it still
 * reached the page, and the list took that press for a drag: a lost press on a busy machine,
 * found one walk at a time. Done once, on the locators' shared prototype.
 */
function bringClicksIntoReach(page: Page) {
  if (clicksReachControls) return;
  clicksReachControls = true;
  const prototype = Object.getPrototypeOf(page.locator('body')) as Locator;
  const click = prototype.click;
  prototype.click = async function (this: Locator, options) {
    // A control not there yet, or gone meanwhile, is the click's own business to wait for.
    await intoReach(this, options?.timeout).catch(() => undefined);
    return click.call(this, options);
  };
}

/**
 * The contexts a failed test's pages are in, the one it most likely drove first: those it opened
 * itself or whose pages sent requests during it, else those of the file's hooks that went beyond
 * a blank page; ordered by the requests sent during the test, then the newest first.
 */
function contextsOfTheFailure(openedSince: number, requestsBefore: Map<Recording, number>) {
  const during = (recording: Recording) =>
    recording.requests - (requestsBefore.get(recording) ?? 0);
  const open = [...recordings].sort((a, b) => during(b) - during(a) || b.number - a.number);
  const own = open.filter((recording) => recording.number > openedSince || during(recording) > 0);
  if (own.length > 0) return own;
  const used = open.filter(({ context }) =>
    context.pages().some((page) => page.url() !== 'about:blank'),
  );
  return used.length > 0 ? used : open;
}

/**
 * Marks the context as the test's own, for tests that run side by side: a failure's summary
 * then names its traces, whichever of the others sent more requests meanwhile.
 */
export function ownedBy(context: BrowserContext, test: { name: string }) {
  for (const recording of recordings) {
    if (recording.context === context) recording.test = test.name;
  }
}

if (underTest) {
  let keptBeforeTheTest = 0;
  let requestsBeforeTheTest = new Map<Recording, number>();
  beforeEach(() => {
    keptBeforeTheTest = recordsKept;
    requestsBeforeTheTest = new Map([...recordings].map((one) => [one, one.requests]));
  });

  afterEach(async (t) => {
    // Node 20's types leave the test's outcome out; the runner sets it before this hook.
    if (!('passed' in t) || t.passed !== false) return;
    failures += 1;
    mkdirSync(recordsFolder, { recursive: true });
    const claimed = [...recordings].filter((recording) => recording.test === t.name);
    const failed =
      claimed.length > 0 ? claimed : contextsOfTheFailure(keptBeforeTheTest, requestsBeforeTheTest);
    const pages = [...recordings].flatMap(({ context, number }) =>
      context.pages().map((page, index) => ({
        page,
        name: `failure-${failures}-${number}.${index}`,
        failed: failed.some((recording) => recording.context === context),
      })),
    );
    await Promise.all(
      pages.map(({ page, name }) =>
        page.screenshot({ path: path.join(recordsFolder, `${name}.png`) }).catch(() => undefined),
      ),
    );
    // For the run's summary, which names the traces of the test's own pages.
    appendFileSync(
      path.join(recordsFolder, 'failed-pages.jsonl'),
      `${JSON.stringify({
        test: t.name,
        traces: failed.map(({ number }) => `trace-${number}.zip`),
        screenshots: pages.filter((one) => one.failed).map(({ name }) => `${name}.png`),
      })}\n`,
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
  await signInFromWelcome(page, studentId);
}

/**
 * Signs a fixture student in from the welcome page the app stands on (after a sign-out, say),
 * without loading the app again.
 */
export async function signInFromWelcome(page: Page, studentId: number) {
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
  // A screen left from the drawer (the profile's settings) comes back to it still open.
  const open = page.locator('[aria-hidden="true"] [data-testid="galaxy.open-drawer"]');
  if ((await open.count()) === 0) await page.getByTestId('galaxy.open-drawer').click();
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
  await intoReach(row);
  await row.click();
}

/**
 * Waits until the element has come to rest, or every element the locator matches: its box and
 * its opacity (its ancestors' included) the same over several frames the page drew, and no
 * animation running on it or around it.
 * Counted in the page's own frames, not in time: a busy machine draws fewer of them, and an
 * animation that runs moves between any two of them.
 */
export async function atRest(target: Locator, { timeout = 15_000 } = {}) {
  await waitAtRest(target.page(), target, timeout);
}

let restCalls = 0;

async function waitAtRest(page: Page, target: Locator, timeout: number) {
  await target.first().waitFor();
  const elements = (await target.elementHandles()) as ElementHandle<Element>[];
  await page.waitForFunction(
    ({ elements: nodes, frames, call }) => {
      // Taken off the page meanwhile: the next step finds the element again.
      if (nodes.some((node) => !node.isConnected)) return true;
      const key = nodes
        .map((node) => {
          const box = node.getBoundingClientRect();
          let opacity = 1;
          for (let up: Element | null = node; up !== null; up = up.parentElement) {
            opacity *= Number(getComputedStyle(up).opacity);
          }
          return [box.x, box.y, box.width, box.height, opacity.toFixed(3)].join(' ');
        })
        .join('|');
      const animated = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect instanceof KeyframeEffect &&
            nodes.some(
              (node) => (animation.effect as KeyframeEffect).target?.contains(node) === true,
            ),
        );
      const held = window as Window & { vesk_rest?: { call: number; key: string; still: number } };
      // Counted afresh at each call: what rested before may have been set moving since.
      const before = held.vesk_rest?.call === call ? held.vesk_rest : null;
      const still = !animated && before?.key === key ? before.still + 1 : 0;
      held.vesk_rest = { call, key, still };
      return still >= frames;
    },
    { elements, frames: 5, call: (restCalls += 1) },
    { polling: 'raf', timeout },
  );
}

/**
 * Waits for the page to draw `frames` frames: what a press or a key set off has been handled
 * and drawn by then, however slowly the machine runs.
 */
export async function afterFrames(page: Page, frames: number) {
  await page.waitForFunction(
    ({ wanted, call }) => {
      const held = window as Window & { vesk_frames?: { call: number; count: number } };
      const count = held.vesk_frames?.call === call ? held.vesk_frames.count + 1 : 0;
      held.vesk_frames = { call, count };
      return count >= wanted;
    },
    { wanted: frames, call: (restCalls += 1) },
    { polling: 'raf' },
  );
}

/**
 * Listens for the end of the next scroll of the page (a wheel's, a snap's that follows it
 * included); the function it gives waits for that end.
 */
export async function watchScrollEnd(page: Page): Promise<() => Promise<void>> {
  const call = (restCalls += 1);
  await page.evaluate((mark) => {
    document.addEventListener(
      'scrollend',
      () => {
        (window as Window & { vesk_scrollend?: number }).vesk_scrollend = mark;
      },
      { capture: true, once: true },
    );
  }, call);
  return async () => {
    await page.waitForFunction(
      (mark) => (window as Window & { vesk_scrollend?: number }).vesk_scrollend === mark,
      call,
    );
  };
}

/**
 * Where the element rests once it has stopped moving (a drawer or a screen sliding in). One
 * that never stops (a looping animation) is given where it stands after a while.
 */
export async function restingBox(page: Page, target: Locator) {
  try {
    await waitAtRest(page, target, 5_000);
  } catch (error) {
    if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
  }
  return target.boundingBox();
}

/**
 * Clicks an element once it has come to rest. A screen that slides in carries its controls with
 * it, and the browser sends the click of a press that a moving control slipped from to what lies
 * under the release instead, where it is lost.
 */
export async function clickAtRest(locator: Locator) {
  await restingBox(locator.page(), locator);
  await intoReach(locator);
  await locator.click();
}

/**
 * Scrolls a control that lies out of the window, or under a bar drawn over its list, to the
 * middle of its list, and waits for the page to have handled that scroll. A scroll event that
 * reaches the page between the press and the release hands the press to the list, as a finger
 * that moves would, and the control never hears it.
 */
export async function intoReach(locator: Locator, timeout?: number) {
  await locator.evaluate(
    async (element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const inWindow = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const drawn = inWindow ? document.elementFromPoint(x, y) : null;
      if (drawn !== null && element.contains(drawn)) return;
      // Quiet once three frames have passed with no scroll event. (No named function here: the
      // test runner's compiler would wrap it in a helper that the page does not have.)
      let quiet = 0;
      const listening = new AbortController();
      document.addEventListener('scroll', () => (quiet = 0), {
        capture: true,
        signal: listening.signal,
      });
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      for (let frame = 0; quiet < 3 && frame < 600; frame += 1) {
        await new Promise(requestAnimationFrame);
        quiet += 1;
      }
      listening.abort();
    },
    undefined,
    { timeout },
  );
}

/**
 * Back through the smart search's header until its home pane shows, one pane at a time: each
 * press waits for the pane it closes to have gone (a press during the slide would close the next
 * pane too, and one on the home pane leaves the smart search).
 */
export async function backToSearchHome(page: Page) {
  while (!(await page.getByTestId('search-home.title').isVisible())) {
    const panes = (await page.getByTestId('smart-search').boundingBox())!;
    const shown = await page.evaluateHandle(
      ([x, y]) => document.elementFromPoint(x!, y!),
      [panes.x + panes.width / 2, panes.y + panes.height * 0.6],
    );
    await clickAtRest(page.getByTestId('smart-search.back'));
    await page.waitForFunction((element) => element === null || !element.isConnected, shown);
  }
}

/**
 * How a save goes wrong: a portal's page with 200, a server error, a refusal for a bound the
 * backend keeps, or a dropped connection.
 */
export type Fault = 'html' | '500' | '429' | 'reset';

/** What the student reads for each fault. */
export const FAULT_TEXT: Record<Fault, string> = {
  html: frenchError.RecordError,
  '500': frenchError.ServerError,
  '429': frenchError.LimitReached,
  reset: frenchError.FetchError,
};

/**
 * Makes the next `method` request whose path matches fail with `fault`, through the demo
 * backend's own fault switch; the requests after it go through. Gives what takes the fault away.
 */
export async function failNext(page: Page, method: string, pathname: RegExp, fault: Fault) {
  let used = false;
  const handler = async (route: Route) => {
    const request = route.request();
    if (used || request.method() !== method || !pathname.test(new URL(request.url()).pathname)) {
      return route.fallback();
    }
    used = true;
    if (fault === 'reset') return route.abort('connectionreset');
    return route.continue({ headers: { ...request.headers(), 'x-demo-fail': fault } });
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

/** Waits, polling, until `condition` holds. */
export async function waitUntil(
  condition: () => Promise<boolean> | boolean,
  what: string,
  timeout = 30_000,
) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Accepts every dialog of the page (the app's alerts, and its confirms before a deletion or an
 * answer), noting what each alert said.
 */
export function acceptDialogs(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    if (dialog.type() === 'alert') alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/**
 * Runs `save` with its request failing with `fault`, and gives what the alerts it raised said;
 * `dialogs` is the page's list from `acceptDialogs`.
 */
export async function failedSave(
  page: Page,
  dialogs: string[],
  [method, pathname]: [string, RegExp],
  fault: Fault,
  save: () => Promise<void>,
): Promise<string> {
  const before = dialogs.length;
  const restore = await failNext(page, method, pathname, fault);
  try {
    await save();
    await waitUntil(() => dialogs.length > before, 'an alert');
  } finally {
    await restore();
  }
  return dialogs.slice(before).join('\n');
}

/** The picture the walks give a student's photo. */
export const STUDENT_PICTURE = path.join(__dirname, 'fixtures', 'student-photo.jpg');

/**
 * Picks the walks' picture from the files, through the picker's gallery button, which must show:
 * the cropper opens on it.
 */
export async function pickPictureFromFiles(page: Page) {
  // The picker's sheet rises: a press on its button while it moves is lost, and no file chooser
  // ever opens.
  const gallery = page.getByTestId('image-picker.gallery');
  await restingBox(page, gallery);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), gallery.click()]);
  await chooser.setFiles(STUDENT_PICTURE);
  await page.getByTestId('crop-view').waitFor();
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
 * secrets; `settle`, an element of the screen, is first waited for to come to rest (a screen
 * sliding or fading in over another), or a number of milliseconds are.
 */
export function screenChecker(page: Page, consoleRecord: ConsoleRecord, prefix: string) {
  return async (name: string, settle: number | Locator = 0) => {
    if (typeof settle !== 'number') await atRest(settle);
    else if (settle > 0) await page.waitForTimeout(settle);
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
