// npm run bench:web: how fast the web build under dist/web starts in headless Chromium, against
// the demo backend, next to the stack's floor: a bare Expo app on the same navigation and
// animation stack (e2e/bench/floor/), built in the same run and served the same way. Each run
// opens a fresh browser context (empty cache and storage), as a student's first visit; the app
// and the floor take turns, round by round, on loopback and on two emulated networks. Not a
// test: compare its ratios, or its table with the one before a change in the same sitting.
//
//   npm run bench:web                  loopback and both emulated networks
//   npm run bench:web -- --loopback    loopback only
//   npm run bench:web -- --network     the emulated networks only
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildDemoServer } from '../../demo-server/server';
import { precompressWebBuild } from '../../scripts/precompress.mjs';
import { launchChromium, ONBOARDED_STUDENT } from '../support';

const RUNS = 7;
// Another build can be measured in the same sitting, for comparison: VESK_WEB_ROOT=its/dist/web.
const webRoot = path.resolve(
  process.env.VESK_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist', 'web'),
);
const floorSource = path.join(__dirname, 'floor');

/** A link of `megabits` per second both ways and `latency` ms. */
function link(megabits: number, latency: number) {
  const throughput = (megabits * 1000 * 1000) / 8;
  return { offline: false, latency, downloadThroughput: throughput, uploadThroughput: throughput };
}

/** A student's connections: good Wi-Fi or 4G, and a weak mobile signal. */
const EMULATED_NETWORKS = {
  fast: { title: 'On an emulated network: 10 Mbit/s, 40 ms of latency', conditions: link(10, 40) },
  slow: {
    title: 'On an emulated network: 1.6 Mbit/s, 150 ms of latency',
    conditions: link(1.6, 150),
  },
};

type Network = 'loopback' | keyof typeof EMULATED_NETWORKS;
type AppRun = {
  welcome: number;
  firstContentfulPaint: number;
  signInToHome: number;
  goToAppToHome: number;
  firstSphereAfterGoToApp: number;
};
type FloorRun = { welcome: number; firstContentfulPaint: number; pressToSphere: number };

/**
 * Runs in every frame before the page's scripts. Times are read in the page itself, as epoch
 * milliseconds that the sign-in frame and the page share, so the driver's own delays stay out.
 * The welcome screen and the first sphere count once painted: their elements are marked for the
 * browser's element timing as they are inserted, which reports when their text or picture was
 * first painted (text waits for its font). Plain JavaScript in a text: the runner's transform of
 * a function would call its own helpers.
 */
const INSTRUMENT_PAGE = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const marks = (window.top.benchMarks ??= {});
  const mark = (name, at = now()) => {
    if (marks[name] === undefined) marks[name] = at;
  };
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-testid^="demo-student-"]')) mark('signInClick');
    if (target?.closest('[data-testid="security-check.go-to-app"]')) mark('goToAppClick');
    if (target?.closest('[data-testid="welcome.as-student"]')) mark('welcomeClick');
  }, true);
  if (window !== window.top) return;
  const watched = new Set();
  // Painted: element timing when the browser reports it; else the frame after the insertion.
  const whenPainted = (name, element) => {
    if (watched.has(name)) return;
    watched.add(name);
    for (const each of [element, ...element.querySelectorAll('*')]) {
      each.setAttribute('elementtiming', name);
    }
    requestAnimationFrame(() => setTimeout(() => mark(name + 'Frame'), 0));
  };
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (at) mark(entry.identifier, performance.timeOrigin + at);
    }
  }).observe({ type: 'element', buffered: true });
  const find = (selector) => document.querySelector(selector);
  new MutationObserver(() => {
    const welcome = find('[data-testid="welcome.as-student"]');
    if (welcome) {
      whenPainted('welcome', welcome);
      marks.welcomeFonts ??= [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    }
    const sphere = find('[data-testid^="galaxy.sphere."]');
    if (sphere) whenPainted('sphere', sphere);
    // Home is drawn once the tabs stand and no piece is still on its way.
    if (find('[data-testid="bottom-bar"]') && !find('[data-testid="lazy-piece.loading"]')) mark('home');
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        marks.firstContentfulPaint = performance.timeOrigin + entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

type Marks = Record<string, number | string[] | undefined> & { start: number };

async function openContext(browser: Browser, network: Network) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  await context.addInitScript({ content: INSTRUMENT_PAGE });
  const page = await context.newPage();
  if (network !== 'loopback') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', EMULATED_NETWORKS[network].conditions);
  }
  return { context, page };
}

async function readMarks(page: Page, waitFor: string): Promise<Marks> {
  await page.waitForFunction(
    (name) =>
      (window as unknown as { benchMarks?: Record<string, unknown> }).benchMarks?.[name] !==
      undefined,
    waitFor,
    { timeout: 60_000 },
  );
  // The frame after the last insertion, and its element timing entries, come a moment later.
  await page.waitForTimeout(100);
  return page.evaluate(() => ({
    ...(window as unknown as { benchMarks?: Record<string, number> }).benchMarks,
    start: performance.timeOrigin,
  }));
}

/** The painted time of an element, or the frame after its insertion when none was reported. */
function paintedAt(marks: Marks, name: string): number {
  const at = (marks[name] ?? marks[`${name}Frame`]) as number | undefined;
  if (at === undefined) throw new Error(`Not measured: ${name}`);
  return at;
}

function number(marks: Marks, name: string): number {
  const at = marks[name];
  if (typeof at !== 'number') throw new Error(`Not measured: ${name}`);
  return at;
}

async function measureApp(browser: Browser, origin: string, network: Network): Promise<AppRun> {
  const { context, page } = await openContext(browser, network);
  try {
    await page.goto(origin);
    await page.getByTestId('welcome.as-student').click({ timeout: 60_000 });
    await page.getByTestId('security-check.authenticate').click({ timeout: 60_000 });
    await page
      .frameLocator('[data-testid="login-with.page"] iframe')
      .getByTestId(`demo-student-${ONBOARDED_STUDENT.id}`)
      .click({ timeout: 60_000 });
    await page.getByTestId('security-check.go-to-app').click({ timeout: 60_000 });
    const marks = await readMarks(page, 'home');
    await page.waitForFunction(
      () =>
        (window as unknown as { benchMarks?: Record<string, unknown> }).benchMarks?.sphereFrame !==
        undefined,
      undefined,
      { timeout: 60_000 },
    );
    Object.assign(marks, await readMarks(page, 'sphereFrame'));
    const fonts = (marks.welcomeFonts ?? []) as string[];
    if (!fonts.includes('Montserrat-Medium')) {
      throw new Error(`The welcome screen was drawn before its font: ${fonts.join(', ')}`);
    }
    return {
      welcome: paintedAt(marks, 'welcome') - marks.start,
      firstContentfulPaint: number(marks, 'firstContentfulPaint') - marks.start,
      signInToHome: number(marks, 'home') - number(marks, 'signInClick'),
      goToAppToHome: number(marks, 'home') - number(marks, 'goToAppClick'),
      firstSphereAfterGoToApp: paintedAt(marks, 'sphere') - number(marks, 'goToAppClick'),
    };
  } finally {
    await context.close();
  }
}

async function measureFloor(browser: Browser, origin: string, network: Network): Promise<FloorRun> {
  const { context, page } = await openContext(browser, network);
  try {
    await page.goto(origin);
    await page.getByTestId('welcome.as-student').click({ timeout: 60_000 });
    const marks = await readMarks(page, 'sphereFrame');
    return {
      welcome: paintedAt(marks, 'welcome') - marks.start,
      firstContentfulPaint: number(marks, 'firstContentfulPaint') - marks.start,
      pressToSphere: paintedAt(marks, 'sphere') - number(marks, 'welcomeClick'),
    };
  } finally {
    await context.close();
  }
}

/** Builds the floor app into a folder of its own, offline, as the app is built and compressed. */
async function buildFloor(): Promise<string> {
  const output = mkdtempSync(path.join(tmpdir(), 'vesk-bench-floor-'));
  console.log('Building the stack’s floor…');
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'],
    {
      cwd: floorSource,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The floor app did not build:\n${result.stdout}\n${result.stderr}`);
  }
  await precompressWebBuild(output);
  return output;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(title: string, rows: [string, number[], number | null][]) {
  const cells = rows.map(([label, values, floor]) => {
    const middle = median(values);
    return [
      label,
      `${middle.toFixed(0)} ms`,
      `${Math.min(...values).toFixed(0)} ms`,
      `${Math.max(...values).toFixed(0)} ms`,
      floor === null ? '' : `${floor.toFixed(0)} ms`,
      floor === null ? '' : `${(middle / floor).toFixed(2)}×`,
    ];
  });
  const header = ['measure', 'median', 'min', 'max', 'floor', 'ratio'];
  const widths = header.map((name, column) =>
    Math.max(name.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of cells) console.log(line(row));
}

async function main() {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run \`npm run export:web\` first.`);
  }
  const networks: Network[] = process.argv.includes('--loopback')
    ? ['loopback']
    : process.argv.includes('--network')
      ? ['fast', 'slow']
      : ['loopback', 'fast', 'slow'];
  const floorRoot = await buildFloor();
  const app = await buildDemoServer({ webRoot });
  const floor = await buildDemoServer({ webRoot: floorRoot });
  const appOrigin = await app.listen({ host: '127.0.0.1', port: 0 });
  const floorOrigin = await floor.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  try {
    // One run of each first to warm the servers and the disk; it is not counted.
    await measureApp(browser, appOrigin, 'loopback');
    await measureFloor(browser, floorOrigin, 'loopback');
    const runs = new Map(
      networks.map((network) => [network, { app: [] as AppRun[], floor: [] as FloorRun[] }]),
    );
    for (let round = 1; round <= RUNS; round += 1) {
      for (const network of networks) {
        const { app: appRuns, floor: floorRuns } = runs.get(network)!;
        // Which goes first alternates, so that neither always finds the machine warmer.
        if (round % 2 === 1) {
          appRuns.push(await measureApp(browser, appOrigin, network));
          floorRuns.push(await measureFloor(browser, floorOrigin, network));
        } else {
          floorRuns.push(await measureFloor(browser, floorOrigin, network));
          appRuns.push(await measureApp(browser, appOrigin, network));
        }
      }
      process.stdout.write(`round ${round}/${RUNS} done\n`);
    }
    console.log(`\nWeb start of ${webRoot}, ${RUNS} runs each, headless Chromium`);
    for (const [network, { app: appRuns, floor: floorRuns }] of runs) {
      const of = <Run>(list: Run[], key: keyof Run) => list.map((run) => run[key] as number);
      printTable(network === 'loopback' ? 'On loopback' : EMULATED_NETWORKS[network].title, [
        ['welcome screen painted', of(appRuns, 'welcome'), median(of(floorRuns, 'welcome'))],
        [
          'first contentful paint',
          of(appRuns, 'firstContentfulPaint'),
          median(of(floorRuns, 'firstContentfulPaint')),
        ],
        ['sign-in click → home', of(appRuns, 'signInToHome'), null],
        ['  "go to app" click → home', of(appRuns, 'goToAppToHome'), null],
        [
          '  "go to app" click → first sphere',
          of(appRuns, 'firstSphereAfterGoToApp'),
          median(of(floorRuns, 'pressToSphere')),
        ],
      ]);
    }
    console.log(
      '\nfloor: the same stack bare; its sphere follows a press on its first screen, which draws no font of its own.',
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    rmSync(floorRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
