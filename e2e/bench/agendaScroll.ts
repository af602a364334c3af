// npm run bench:agenda: the agenda's day list in the web build under dist/web, not a test. Over
// the demo window with one dense month added, it prints the time from the tap on the drawer's
// entry to the first day drawn on the screen, on a first and a second visit, and the long tasks
// (over 50 ms) met while opening and while scrolling through the whole window.
import type { Page } from 'playwright-core';

import { waitForHome } from '../academicWalks';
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
type Probe = { longTasks: LongTask[]; tapped: number | null; drawn: number | null };

const probe = (page: Page) =>
  page.evaluate(() => {
    const { longTasks, tapped, drawn } = (window as unknown as { probe: Probe }).probe;
    return { longTasks: longTasks.slice(), tapped, drawn };
  });

const describeTasks = (tasks: LongTask[]) =>
  `${tasks.length}${tasks.length ? `, ${tasks.reduce((sum, task) => sum + task.duration, 0).toFixed(0)} ms in all` : ''}`;

/**
 * Taps the drawer's Agenda entry and waits for a day section painted inside the viewport: the
 * time runs from the pointer going down to the frame that first draws a day on the screen.
 */
async function openAndTime(page: Page) {
  await page.getByTestId('galaxy.open-drawer').click();
  const entry = page.getByTestId('drawer.Agenda');
  await entry.waitFor();
  await page.evaluate(() => {
    const state = (window as unknown as { probe: Probe }).probe;
    state.tapped = null;
    state.drawn = null;
    const visible = () =>
      [...document.querySelectorAll('[data-testid^="agenda-day-"]')].some((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      });
    const watch = () => {
      if (visible()) {
        // A frame's callbacks run before it is painted: the day is on this frame.
        state.drawn = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    window.addEventListener(
      'pointerdown',
      () => {
        state.tapped = performance.now();
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  });
  await entry.click();
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.drawn !== null);
  // What the opening leaves to do once the first day is drawn still counts as opening.
  await page.waitForTimeout(1000);
  const { tapped, drawn, longTasks } = await probe(page);
  const opening = longTasks.filter((task) => task.start + task.duration >= (tapped ?? 0));
  return { firstDay: (drawn ?? 0) - (tapped ?? 0), opening };
}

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
  // tsx names the page's inner functions through a helper of its own: the page gets it too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript((student) => {
    window.localStorage.setItem('mocking-keys', String(student));
    const state: Probe = { longTasks: [], tapped: null, drawn: null };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { probe: state });
  }, CAMILLE);
  await page.goto(origin);
  await waitForHome(page);

  const first = await openAndTime(page);
  const days = await page.locator('[data-testid^="agenda-day-"]').count();
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  // Back to the home, and the agenda again: its piece is loaded now.
  await page.getByTestId('agenda.calendar').getByTestId('header.back').click();
  await waitForHome(page);
  const second = await openAndTime(page);

  // From the top of the window to its end, by the mouse wheel, as a student would scroll. The
  // list grows as it draws further days: it ends when a second of wheeling moves it no more.
  const list = page.getByTestId('agenda.list');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const before = (await probe(page)).longTasks.length;
  await list.hover();
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  let steps = 0;
  for (let still = 0, previous = await scrollTop(); still < 20 && steps < 1000; steps += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    const now = await scrollTop();
    still = now === previous ? still + 1 : 0;
    previous = now;
  }
  const height = await list.evaluate((element) => element.scrollHeight);
  const scrolled = (await probe(page)).longTasks.slice(before);

  console.log(`${total} events over the window, ${dense.length} of them in the dense month`);
  console.log(`first visit: tap to the first day on screen ${first.firstDay.toFixed(0)} ms`);
  console.log(`  long tasks while opening: ${describeTasks(first.opening)}`);
  console.log(`  day sections in the page: ${days}, elements in the page: ${nodes}`);
  console.log(`second visit: tap to the first day on screen ${second.firstDay.toFixed(0)} ms`);
  console.log(`  long tasks while opening: ${describeTasks(second.opening)}`);
  console.log(`scrolled through ${height} px of list in ${steps} wheel steps of 600 px`);
  console.log(`long tasks while scrolling: ${describeTasks(scrolled)}`);
  for (const task of scrolled)
    console.log(`  at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
  await demo.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
