// npm run bench:heap: whether the web build under dist/web (a production build) holds on to
// memory as a student goes through every feature again and again. Signed in once, it opens each
// feature tab in turn and comes back home, 20 times, and reads the page's JavaScript heap after
// a garbage collection, with its DOM nodes and listeners, after the first cycle and after each
// fifth. Not a test: its figures go with the change that moved them.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { buildDemoServer } from '../../demo-server/server';
import { launchChromium, ONBOARDED_STUDENT, openSignedIn } from '../support';

const CYCLES = 20;
const webRoot = path.resolve(
  process.env.VESK_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist', 'web'),
);

// The tabs that the galaxy's drawer opens, and those of the bottom bar; the profile, which heads
// the drawer, from its sphere.
const DRAWER_TABS = ['SmartSearch', 'News', 'Transcript', 'Agenda', 'Absences'];
const BAR_TABS = ['chat', 'groups'];

type Reading = { cycle: number; heapMb: number; nodes: number; listeners: number };

async function settle(page: Page) {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="lazy-piece.loading"]') === null,
    undefined,
    { timeout: 30_000 },
  );
  // What the tab fetches and animates on opening.
  await page.waitForTimeout(700);
}

async function goHome(page: Page) {
  await page.getByTestId('bottom-bar.home').click();
  await page.getByTestId('galaxy-menu').waitFor();
  await settle(page);
}

async function cycle(page: Page) {
  await page.getByTestId('galaxy.sphere.Profile').click();
  await settle(page);
  await goHome(page);
  for (const tab of DRAWER_TABS) {
    await page.getByTestId('galaxy.open-drawer').click();
    await page.getByTestId(`drawer.${tab}`).click();
    await settle(page);
    await goHome(page);
  }
  for (const tab of BAR_TABS) {
    await page.getByTestId(`bottom-bar.${tab}`).click();
    await settle(page);
    await goHome(page);
  }
}

async function read(cdp: CDPSession, cycleNumber: number): Promise<Reading> {
  // Twice: what the first collection frees may hold more that only a second one sees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return {
    cycle: cycleNumber,
    heapMb: usedSize / (1024 * 1024),
    nodes,
    listeners: jsEventListeners,
  };
}

async function main() {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run \`npm run export:web\` first.`);
  }
  const server = await buildDemoServer({ webRoot });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  try {
    const { page } = await openSignedIn(browser, origin, ONBOARDED_STUDENT.id, {
      width: 390,
      height: 844,
    });
    await page.getByTestId('galaxy-menu').waitFor();
    await settle(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const readings: Reading[] = [];
    for (let number = 1; number <= CYCLES; number += 1) {
      await cycle(page);
      if (number === 1 || number % 5 === 0) {
        readings.push(await read(cdp, number));
        process.stdout.write(`cycle ${number}/${CYCLES} done\n`);
      }
    }
    const first = readings[0];
    const last = readings[readings.length - 1];
    console.log(`\nHeap of ${webRoot} over ${CYCLES} cycles through every feature tab`);
    console.log('cycle  heap MB  growth MB  DOM nodes  listeners');
    for (const reading of readings) {
      console.log(
        [
          String(reading.cycle).padStart(5),
          reading.heapMb.toFixed(2).padStart(7),
          (reading.heapMb - first.heapMb).toFixed(2).padStart(9),
          String(reading.nodes).padStart(9),
          String(reading.listeners).padStart(9),
        ].join('  '),
      );
    }
    console.log(
      `\ngrowth after the first cycle: ${(last.heapMb - first.heapMb).toFixed(2)} MB over ${last.cycle - first.cycle} cycles`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
