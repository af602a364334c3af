// Steps of the news settings that more than one walk takes.
import type { Page } from 'playwright-core';

import { atRest, waitUntil } from './support';

/** The category rows' ids from top to bottom, as they stand on the screen. */
export async function categoryOrder(page: Page): Promise<number[]> {
  const rows = page.getByTestId(/^news-filters\.category-\d+$/);
  const placed: [number, number][] = [];
  for (const row of await rows.all()) {
    const id = Number((await row.getAttribute('data-testid'))?.split('-').pop());
    placed.push([(await row.boundingBox())?.y ?? 0, id]);
  }
  return placed.sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/**
 * Carries a category's row above another one with the mouse, as a student does: a long press
 * lifts the row, then the mouse carries it up, step by step.
 */
export async function dragCategoryAbove(page: Page, moved: number, above: number) {
  // The filters slide in: the rows are measured once at rest.
  await atRest(page.getByTestId(/^news-filters\.category-\d+$/));
  const from = (await page.getByTestId(`news-filters.category-${moved}`).boundingBox())!;
  const to = (await page.getByTestId(`news-filters.category-${above}`).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held still for the long press.
  await page.waitForTimeout(600);
  for (let step = 1; step <= 12; step += 1) {
    const y = from.y + from.height / 2 + ((to.y - from.y - 10) * step) / 12;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  await waitUntil(async () => {
    const order = await categoryOrder(page);
    return order.indexOf(moved) === order.indexOf(above) - 1;
  }, `the category ${moved} above ${above}`);
}
