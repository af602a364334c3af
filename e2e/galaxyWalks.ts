// Readings of the galaxy home that the walks and the benchmarks share.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** A sphere's own element, not one of its parts (badge, remove button). */
export const SPHERE_ID = /^galaxy\.sphere\.[A-Za-z]+$/;

export type Appearance = { key: string; at: number };

/**
 * When each sphere first shows (more than half opaque), in milliseconds from the call, until
 * `total` spheres have shown.
 */
export async function watchAppearances(page: Page, total: number): Promise<Appearance[]> {
  // Given as text: the test runner's compiler would name the inner functions with a helper that
  // the page does not have.
  const seen = await page.evaluate<[string, number][]>(`new Promise((resolve) => {
    const pattern = new RegExp(${JSON.stringify(SPHERE_ID.source)});
    const start = performance.now();
    const times = new Map();
    const tick = () => {
      for (const element of document.querySelectorAll('[data-testid^="galaxy.sphere."]')) {
        const id = element.getAttribute('data-testid') ?? '';
        if (!pattern.test(id) || times.has(id)) continue;
        if (Number(getComputedStyle(element).opacity) > 0.5) times.set(id, performance.now() - start);
      }
      if (times.size >= ${total} || performance.now() - start > 20000) resolve([...times]);
      else setTimeout(tick, 20);
    };
    tick();
  })`);
  assert.equal(seen.length, total, `only ${seen.map(([id]) => id).join(', ')} showed`);
  return seen
    .map(([id, at]) => ({ key: id.slice('galaxy.sphere.'.length), at }))
    .sort((a, b) => a.at - b.at);
}
