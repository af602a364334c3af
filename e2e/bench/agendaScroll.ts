// npm run bench:agenda: the agenda's day list in the web build under dist/web, not a test. Over
// the demo window with one dense month added, it prints the time to the first drawn day and the
// long tasks (over 50 ms) met while scrolling through the whole window.
import type { Page } from 'playwright-core';

import { openFeatureTab, waitForHome } from '../academicWalks';
import { openDemo } from '../support';

const CAMILLE = 12;
const EVENTS_PER_DAY = 12;

/** Every day of the current month, a dozen classes a day: far denser than a real month. */
function denseMonth() {
  const now = new Date();
  const events = [];
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  for (let date = 1; date <= days; date += 1) {
    for (let slot = 0; slot < EVENTS_PER_DAY; slot += 1) {
      const start = new Date(now.getFullYear(), now.getMonth(), date, 7 + slot);
      events.push({
        id: `bench-${start.getTime()}`,
        type: slot % 3 === 0 ? 'Activity' : 'Seance',
        label: `Cours ${slot + 1}`,
        start: start.toISOString(),
        end: new Date(start.getTime() + 50 * 60 * 1000).toISOString(),
        location: slot % 2 ? 'Microsoft Teams Meeting' : 'Salle B204',
      });
    }
  }
  return events;
}

type LongTask = { start: number; duration: number };

const longTasksSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks.slice());

async function main() {
  process.env.VESK_CHROMIUM_PATH ??= '/usr/bin/chromium';
  const demo = await openDemo();
  const { page, origin } = demo;
  const dense = denseMonth();
  let total = 0;
  // The demo backend's window, with the dense month in start order among its events.
  await page.route(/\/events\?/, async (route) => {
    const answer = await route.fetch();
    const events = [...((await answer.json()) as { start: string }[]), ...dense].sort(
      (a, b) => Date.parse(a.start) - Date.parse(b.start),
    );
    total = events.length;
    await route.fulfill({ response: answer, json: events });
  });
  await page.addInitScript((student) => {
    window.localStorage.setItem('mocking-keys', String(student));
    const tasks: LongTask[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { longTasks: tasks });
  }, CAMILLE);
  await page.goto(origin);
  await waitForHome(page);

  const opened = Date.now();
  await openFeatureTab(page, 'Agenda');
  await page.locator('[data-testid^="agenda-day-"]').first().waitFor();
  const firstDay = Date.now() - opened;

  // From the top of the window to its end, by the mouse wheel, as a student would scroll.
  const list = page.getByTestId('agenda.list');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const before = (await longTasksSoFar(page)).length;
  await list.hover();
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  let steps = 0;
  for (let still = 0, previous = await scrollTop(); still < 5 && steps < 1000; steps += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    const now = await scrollTop();
    still = now === previous ? still + 1 : 0;
    previous = now;
  }
  const height = await list.evaluate((element) => element.scrollHeight);
  const scrolled = (await longTasksSoFar(page)).slice(before);

  console.log(`${total} events over the window, ${dense.length} of them in the dense month`);
  console.log(`time to the first drawn day: ${firstDay} ms`);
  console.log(`scrolled through ${height} px of list in ${steps} wheel steps of 600 px`);
  console.log(`long tasks while scrolling: ${scrolled.length}`);
  for (const task of scrolled)
    console.log(`  at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
  await demo.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
