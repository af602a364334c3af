// Opens the demo's longest conversation in headless Chromium, scrolls it to its first message
// and prints the long tasks seen on the way and the time to the first message drawn. A
// measurement to read, not a test: it passes or fails nothing. Needs the web build
// (`npm run export:web`); run with `npx tsx e2e/conversationBenchmark.ts`.
import type { Page } from 'playwright-core';

import { loadFixture } from '../demo-server/fixtures';

import { openDemo } from './support';

type Stored = { id: string; members: number[]; messages: { id: string }[] };

const LONGEST = loadFixture<Stored[]>('conversations').reduce((a, b) =>
  b.messages.length > a.messages.length ? b : a,
);
const READER = LONGEST.members[0];
// The chat backend answers at most this many messages, and each page asks for the newest ones:
// the oldest the app can reach is the thousandth from the end.
const MAX_MESSAGES_PER_REQUEST = 1000;
const OLDEST = LONGEST.messages[Math.max(0, LONGEST.messages.length - MAX_MESSAGES_PER_REQUEST)].id;
const LONG_TASK_MS = 50;

declare global {
  interface Window {
    longTasks: { start: number; duration: number }[];
  }
}

async function drawnMessages(page: Page): Promise<number> {
  return page
    .locator('[data-testid="messages-list"] [data-testid^="message."][data-testid$=".text"]')
    .count();
}

async function main() {
  const demo = await openDemo();
  const { page, origin } = demo;
  try {
    await page.addInitScript((reader) => {
      window.localStorage.setItem('mocking-keys', reader);
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    }, String(READER));
    await page.goto(origin);
    await page.getByTestId('bottom-bar.chat').click();
    const tile = page.getByTestId(`conversation-tile.${LONGEST.id}`);
    await tile.waitFor();
    // Only what the conversation costs is counted: the app's start is behind us.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.longTasks = [];
    });

    const opened = Date.now();
    await tile.click();
    await page.locator('[data-testid="messages-list"] [data-testid$=".text"]').first().waitFor();
    const firstMessageMs = Date.now() - opened;

    const list = page.getByTestId('messages-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('The message list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrolling = Date.now();
    const oldest = page.getByTestId(`message.${OLDEST}.text`);
    while (!(await oldest.isVisible())) {
      if (Date.now() - scrolling > 180_000)
        throw new Error('The start of the history was not reached');
      // Upwards, towards older messages, as a student's wheel or finger would.
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(50);
    }
    const startReachedMs = Date.now() - scrolling;
    const tasks = await page.evaluate(() => window.longTasks);
    const over = tasks.filter(({ duration }) => duration > LONG_TASK_MS);

    console.log(`Conversation: ${LONGEST.id}, ${LONGEST.messages.length} messages`);
    console.log(`Time to the first message drawn: ${firstMessageMs} ms`);
    console.log(`Time to scroll back to the oldest message the app pages to: ${startReachedMs} ms`);
    console.log(`Messages drawn at the start of the history: ${await drawnMessages(page)}`);
    console.log(
      `Long tasks: ${tasks.length}, longest ${Math.max(0, ...tasks.map(({ duration }) => duration)).toFixed(0)} ms, over ${LONG_TASK_MS} ms: ${over.length}`,
    );
    for (const task of tasks) {
      console.log(`  at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
    }
  } finally {
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
