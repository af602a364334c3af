// Times one placement (every sphere placed again around a dropped one) with the app's engine and
// with the literal reading it must equal, on galaxies of the planets' sizes.
// Run: npx tsx scripts/benchmark-placement.ts
import './benchmark/withoutReactNative';

import { isDeepStrictEqual } from 'node:util';

import type { Galaxy } from '@/features/galaxy/model/Galaxy';
import { alignGalaxy, placeSpheresAround } from '@/features/galaxy/model/Placement';
import { placeSpheresAroundLiterally } from '@/features/galaxy/model/ReferencePlacement';
import { buildRandomGalaxy, seededRandom } from '@/test/galaxies';

/**
 * Each count is twice the one before, which the growth columns rely on: they compare a row with
 * the previous one and are read as growth per doubling.
 */
const COUNTS = [6, 12, 24, 48, 96];
const GALAXIES_PER_COUNT = 5;

type Engine = (galaxy: Galaxy, anchorId: string) => unknown;

/** A settled galaxy in which one sphere was just dropped somewhere else. */
function buildDrop(count: number, seed: number): { galaxy: Galaxy; anchorId: string } {
  // One generator serves both the galaxy and the drop, so a seed fixes the whole case; changing
  // the order of the draws changes the cases.
  const random = seededRandom(seed);
  // The spread grows with the count but stays at least 1: 1 for 6 spheres, 12 for 96.
  const scattered = buildRandomGalaxy(random, { count, spread: Math.max(1, count / 8) });
  const settled = alignGalaxy({
    ...scattered,
    spheres: placeSpheresAround(scattered, scattered.spheres[0].id).spheres,
  });
  const dropped = settled.spheres[Math.floor(random() * count)];
  // Only the dropped sphere gets a new object. It moves by up to 200 sideways and 150 up or down,
  // and its top is held between 0 and 600 less its size.
  const spheres = settled.spheres.map((sphere) =>
    sphere === dropped
      ? {
          ...sphere,
          position: {
            ...sphere.position,
            left: sphere.position.left + (random() - 0.5) * 400,
            top: Math.max(
              0,
              Math.min(600 - sphere.position.size, sphere.position.top + (random() - 0.5) * 300),
            ),
          },
        }
      : sphere,
  );
  return { galaxy: { ...settled, spheres }, anchorId: dropped.id };
}

/** Milliseconds per placement, repeating until the clock has run long enough to be read. */
function time(engine: Engine, drops: ReturnType<typeof buildDrop>[]): number {
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  // The clock is read after a full pass over the drops, so each drop weighs the same in the mean.
  // With 5 drops, 100 passes in 300 ms give 0.6 ms per placement.
  do {
    for (const { galaxy, anchorId } of drops) engine(galaxy, anchorId);
    runs += drops.length;
    elapsed = performance.now() - started;
  } while (elapsed < 300);
  return elapsed / runs;
}

const rows: { count: number; fast: number; literal: number }[] = [];
for (const count of COUNTS) {
  // Seeds start at count times 1000, as in 6000 to 6004 for 6 spheres, so no two cases share one.
  const drops = Array.from({ length: GALAXIES_PER_COUNT }, (_, index) =>
    buildDrop(count, count * 1000 + index),
  );
  // Both engines must agree on each drop before any is timed, as a ratio between different results
  // would mean nothing.
  for (const { galaxy, anchorId } of drops) {
    const fast = placeSpheresAround(galaxy, anchorId);
    const literal = placeSpheresAroundLiterally(galaxy, anchorId);
    if (!isDeepStrictEqual(fast, literal)) {
      console.error(`The engines disagree on a galaxy of ${count} spheres`);
      process.exit(1);
    }
  }
  rows.push({
    count,
    fast: time(placeSpheresAround, drops),
    literal: time(placeSpheresAroundLiterally, drops),
  });
}

const format = (value: number, digits = 3) => value.toFixed(digits).padStart(11);
console.log(
  'spheres   fast ms/placement   literal ms/placement   ratio   growth fast   growth literal',
);
rows.forEach((row, index) => {
  const previous = rows[index - 1];
  // The first row has no predecessor and gets a dash, padded to the same 11 characters as a
  // number.
  const growth = (now: number, before?: number) =>
    before === undefined ? '          -' : format(now / before, 2);
  console.log(
    [
      String(row.count).padStart(7),
      format(row.fast).padStart(19),
      format(row.literal).padStart(22),
      format(row.literal / row.fast, 1).padStart(7),
      growth(row.fast, previous?.fast).padStart(13),
      growth(row.literal, previous?.literal).padStart(16),
    ].join(' '),
  );
});
console.log(
  'Placements are identical; growth is the time ratio per doubling of the spheres (n³ = 8).',
);
