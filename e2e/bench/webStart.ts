// npm run bench:web: how fast the web build under dist/web starts in headless Chromium, against
// the demo backend on loopback. Each run opens a fresh browser context (empty cache and storage),
// as a student's first visit. Not a test: compare its table with the one before a change, in the
// same sitting on the same machine.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildDemoServer } from '../../demo-server/server';
import { launchChromium, ONBOARDED_STUDENT } from '../support';

const RUNS = 7;
// Another build can be measured in the same sitting, for comparison: VESK_WEB_ROOT=its/dist/web.
const webRoot = path.resolve(
  process.env.VESK_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist', 'web'),
);

type Run = {
  firstScreen: number;
  firstContentfulPaint: number;
  signInToHome: number;
  goToAppToHome: number;
};

/**
 * Runs in every frame before the app's scripts. Times are read in the page itself, as epoch
 * milliseconds that the sign-in frame and the page share, so the driver's own delays stay out.
 * Plain JavaScript in a text: the runner's transform of a function would call its own helpers.
 */
const INSTRUMENT_PAGE = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const marks = (window.top.benchMarks ??= {});
  const mark = (name) => {
    if (marks[name] === undefined) marks[name] = now();
  };
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-testid^="demo-student-"]')) mark('signInClick');
    if (target?.closest('[data-testid="security-check.go-to-app"]')) mark('goToAppClick');
  }, true);
  if (window !== window.top) return;
  const has = (testID) => document.querySelector('[data-testid="' + testID + '"]') !== null;
  new MutationObserver(() => {
    if (has('welcome.as-student')) mark('firstScreen');
    // Home is drawn once the tabs stand and no piece is still on its way.
    if (has('bottom-bar') && !has('lazy-piece.loading')) mark('home');
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        marks.firstContentfulPaint = performance.timeOrigin + entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

async function measureOnce(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
  });
  try {
    await context.addInitScript({ content: INSTRUMENT_PAGE });
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('welcome.as-student').click();
    await page.getByTestId('security-check.authenticate').click();
    await page
      .frameLocator('[data-testid="login-with.page"] iframe')
      .getByTestId(`demo-student-${ONBOARDED_STUDENT.id}`)
      .click();
    await page.getByTestId('security-check.go-to-app').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { benchMarks?: { home?: number } }).benchMarks?.home !== undefined,
    );

    const marks = await page.evaluate(() => {
      const read =
        (window as unknown as { benchMarks?: Record<string, number | undefined> }).benchMarks ?? {};
      return {
        start: performance.timeOrigin,
        firstScreen: read.firstScreen,
        firstContentfulPaint: read.firstContentfulPaint,
        signInClick: read.signInClick,
        goToAppClick: read.goToAppClick,
        home: read.home,
      };
    });
    const missing = Object.entries(marks).filter(([, value]) => value === undefined);
    if (missing.length > 0) {
      throw new Error(`Not measured: ${missing.map(([name]) => name).join(', ')}`);
    }
    const at = marks as Record<keyof typeof marks, number>;
    return {
      firstScreen: at.firstScreen - at.start,
      firstContentfulPaint: at.firstContentfulPaint - at.start,
      signInToHome: at.home - at.signInClick,
      goToAppToHome: at.home - at.goToAppClick,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(runs: Run[]) {
  const rows: [string, keyof Run][] = [
    ['first screen (welcome drawn)', 'firstScreen'],
    ['first contentful paint', 'firstContentfulPaint'],
    ['sign-in click → home', 'signInToHome'],
    ['  of which "go to app" click → home', 'goToAppToHome'],
  ];
  const cells = rows.map(([label, key]) => {
    const values = runs.map((run) => run[key]);
    return [label, median(values), Math.min(...values), Math.max(...values)].map((cell) =>
      typeof cell === 'number' ? `${cell.toFixed(0)} ms` : cell,
    );
  });
  const header = ['measure', 'median', 'min', 'max'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(`\nWeb start of ${webRoot}`);
  console.log(`${runs.length} runs, headless Chromium, demo backend on loopback`);
  console.log(line(header));
  for (const row of cells) console.log(line(row));
}

async function main() {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run \`npm run export:web\` first.`);
  }
  const server = await buildDemoServer({ webRoot });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  try {
    // One run first to warm the server and the disk; it is not counted.
    await measureOnce(browser, origin);
    const runs: Run[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      runs.push(await measureOnce(browser, origin));
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
    printTable(runs);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
