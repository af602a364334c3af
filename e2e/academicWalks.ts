import type { Page } from 'playwright-core';

import { openDrawerEntry, saveScreenshot, scanAccessibility } from './support';

/** A screenshot for review, and no serious or critical accessibility fault. */
export async function checkScreen(page: Page, name: string) {
  await saveScreenshot(page, name);
  await scanAccessibility(page, name);
}

export type FeatureTab = 'Agenda' | 'Absences' | 'Transcript';

/** The home tab is drawn: the galaxy menu. */
export async function waitForHome(page: Page) {
  await page.getByTestId('galaxy-menu').waitFor();
}

/**
 * Opens a feature tab from the home, through the galaxy's drawer. After a reload on the tab, its
 * address has brought it back already.
 */
export async function openFeatureTab(page: Page, tab: FeatureTab) {
  if (new URL(page.url()).pathname.startsWith(`/${tab.toLowerCase()}`)) return;
  await waitForHome(page);
  await openDrawerEntry(page, `drawer.${tab}`);
}
