import type { Galaxy, Sphere } from '@/features/galaxy/model/Galaxy';
import { PLANET_NAMES, planetContent, planets } from '@/features/galaxy/model/Planets';

/** A small seeded generator (mulberry32): the same seed gives the same galaxies on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type RandomGalaxyOptions = {
  count: number;
  pageWidth?: number;
  sceneHeight?: number;
  /** Spheres may start anywhere on a scene this many pages wide. */
  spread?: number;
};

/** Spheres of the planets' sizes scattered over the scene, overlapping as they fall. */
export function buildRandomGalaxy(
  random: () => number,
  { count, pageWidth = 390, sceneHeight = 600, spread = 1 }: RandomGalaxyOptions,
): Galaxy {
  const sceneWidth = pageWidth * spread;
  const spheres: Sphere[] = [];
  for (let index = 0; index < count; index++) {
    const name = PLANET_NAMES[Math.floor(random() * PLANET_NAMES.length)];
    const size = planets[name].occupation * pageWidth;
    const top = size > sceneHeight ? 0 : random() * (sceneHeight - size);
    spheres.push({
      id: `sphere-${index}`,
      appeared: true,
      disappeared: false,
      removable: planets[name].removable,
      content: planetContent(name),
      position: { type: 'Circle', size, top, left: random() * Math.max(0, sceneWidth - size) },
    });
  }
  return {
    layout: {
      containerHeight: sceneHeight + 244,
      paddingTop: 144,
      paddingBottom: 100,
      sceneHeight,
      sceneWidth,
      pageWidth,
      space: 20,
    },
    occupationRatio: pageWidth,
    spheres,
    synchronizedContents: [],
    lastUpdate: 1,
  };
}
