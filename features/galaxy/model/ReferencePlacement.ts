import { DataSet } from '@/library/helpers/DataSet';
import { type Circle, getCircleCenter, getDistance } from '@/ui/geometry/Geometry';

import type { Galaxy } from './Galaxy';
import type { Placement } from './Placement';
import { indexOfBest } from './Scores';
import { searchValidSlots, startPlacement } from './Slots';

/**
 * The placement read literally: every slot of every remaining sphere is computed afresh at each
 * step. Too slow for the app, where `placeSpheresAround` stands in for it; kept as the oracle
 * that the fast engine must equal, and as the benchmark's baseline.
 */
export function placeSpheresAroundLiterally(galaxy: Galaxy, anchorId: string): Placement {
  const anchor = DataSet.find(galaxy.spheres, anchorId);
  const start = startPlacement(galaxy, anchor);
  const { placed, rest } = start;
  let { lastResort } = start;

  while (rest.length > 0) {
    const candidates: { sphere: number; slot: Circle; distance: number; lastResort: boolean }[] =
      [];
    rest.forEach((sphere, index) => {
      const valid = searchValidSlots({ ...galaxy, spheres: placed }, sphere.position.size);
      const former = getCircleCenter(sphere.position);
      for (const slot of valid.slots) {
        candidates.push({
          sphere: index,
          slot,
          distance: getDistance(getCircleCenter(slot), former),
          lastResort: valid.lastResort,
        });
      }
    });
    const winner = candidates[indexOfBest(candidates.map(({ distance }) => distance))];
    lastResort ||= winner.lastResort;
    placed.push({ ...rest[winner.sphere], position: winner.slot });
    rest.splice(winner.sphere, 1);
  }
  return { spheres: placed, lastResort };
}
