import { DataSet } from '@/library/helpers/DataSet';
import { type Circle, getBoxCenter, getCircleCenter } from '@/ui/geometry/Geometry';

import type { Galaxy, Sphere } from './Galaxy';
import {
  areApart,
  getSceneCenter,
  getSlotAtSceneCenter,
  getSlotsAllAroundSphere,
  getSpheresBox,
  isInsideSceneHeight,
  startPlacement,
  triangulate,
} from './Slots';
import { SCORE_TOLERANCE } from './Scores';

export type Placement = {
  /** In placing order: the anchor, the sphere nearest to it, then the others as placed. */
  spheres: Sphere[];
  /** Some sphere found no valid slot and went to the scene centre, maybe over others. */
  lastResort: boolean;
};

/** A slot with its centre, worked out once. */
type Slot = { circle: Circle; left: number; top: number };

function toSlot(circle: Circle): Slot {
  return { circle, left: circle.left + circle.size / 2, top: circle.top + circle.size / 2 };
}

/**
 * The same answer as `areApart`, which it calls, skipping the square root for spheres plainly
 * far away on one axis: most of the galaxy, for a slot on its edge.
 */
function isApartFromAll(slot: Circle, spheres: readonly Sphere[], space: number): boolean {
  const left = slot.left + slot.size / 2;
  const top = slot.top + slot.size / 2;
  for (const { position } of spheres) {
    const reach = slot.size / 2 + space + position.size / 2 + 1;
    if (Math.abs(position.left + position.size / 2 - left) >= reach) continue;
    if (Math.abs(position.top + position.size / 2 - top) >= reach) continue;
    if (!areApart(slot, position, space)) return false;
  }
  return true;
}

/**
 * The valid triangulation slots of one diameter against the spheres placed so far, in the order
 * in which the literal reading makes them: pairs by their later sphere, then by the earlier one.
 * Adding a sphere can only invalidate slots or add those of its own pairs, so the list is kept
 * up to date rather than made again.
 */
class TriangulationSlots {
  slots: Slot[] = [];

  constructor(
    private readonly size: number,
    private readonly galaxy: Galaxy,
  ) {}

  /** `placed` already ends with `added`. */
  add(added: Sphere, placed: readonly Sphere[]): void {
    const { space, sceneHeight } = this.galaxy.layout;
    this.slots = this.slots.filter((slot) => areApart(slot.circle, added.position, space));
    for (let earlier = 0; earlier < placed.length - 1; earlier++) {
      for (const circle of triangulate(
        placed[earlier].position,
        added.position,
        this.size,
        space,
      )) {
        if (isInsideSceneHeight(circle, sceneHeight) && isApartFromAll(circle, placed, space)) {
          this.slots.push(toSlot(circle));
        }
      }
    }
  }
}

/** When no triangulation slot is valid: the scene centre and the slots around each sphere. */
function getFallbackSlots(galaxy: Galaxy, placed: Sphere[], size: number): Slot[] {
  const { space, sceneHeight } = galaxy.layout;
  const valid = (circle: Circle) =>
    isInsideSceneHeight(circle, sceneHeight) && isApartFromAll(circle, placed, space);
  const slots = [getSlotAtSceneCenter(galaxy, size)].filter(valid);
  for (const sphere of placed) {
    slots.push(...getSlotsAllAroundSphere(sphere.position, size, space).filter(valid));
  }
  return slots.map(toSlot);
}

/**
 * Places every sphere again around the anchor, which keeps its place, as the literal reading in
 * `ReferencePlacement` does, to the last bit; only the work differs.
 */
export function placeSpheresAround(galaxy: Galaxy, anchorId: string): Placement {
  const anchor = DataSet.find(galaxy.spheres, anchorId);
  const start = startPlacement(galaxy, anchor);
  const { placed, rest } = start;
  let { lastResort } = start;
  if (rest.length === 0) return { spheres: placed, lastResort };

  const bySize = new Map<number, TriangulationSlots>();
  for (const sphere of rest) {
    const size = sphere.position.size;
    if (bySize.has(size)) continue;
    const slots = new TriangulationSlots(size, galaxy);
    slots.add(placed[1], placed);
    bySize.set(size, slots);
  }
  const formers = rest.map((sphere) => getCircleCenter(sphere.position));

  while (rest.length > 0) {
    // Each sphere's own slots and best distance; the winner is then the first sphere, and its
    // first slot, within the tolerance of the best distance of all.
    const fallbacks = new Map<number, { slots: Slot[]; lastResort: boolean }>();
    const slotsOf = (size: number) => {
      const triangulation = bySize.get(size)!.slots;
      if (triangulation.length > 0) return { slots: triangulation, lastResort: false };
      let fallback = fallbacks.get(size);
      if (!fallback) {
        const slots = getFallbackSlots(galaxy, placed, size);
        fallback =
          slots.length > 0
            ? { slots, lastResort: false }
            : { slots: [toSlot(getSlotAtSceneCenter(galaxy, size))], lastResort: true };
        fallbacks.set(size, fallback);
      }
      return fallback;
    };

    let best = Infinity;
    const bests = rest.map((sphere, index) => {
      const { slots } = slotsOf(sphere.position.size);
      const former = formers[index];
      let own = Infinity;
      for (const slot of slots) {
        const distance = Math.hypot(slot.left - former.left, slot.top - former.top);
        if (distance < own) own = distance;
      }
      if (own < best) best = own;
      return own;
    });
    const threshold = best + SCORE_TOLERANCE;
    const winner = bests.findIndex((own) => own <= threshold);
    const { slots, lastResort: resorted } = slotsOf(rest[winner].position.size);
    const former = formers[winner];
    const slot = slots.find(
      (candidate) =>
        Math.hypot(candidate.left - former.left, candidate.top - former.top) <= threshold,
    )!;

    const sphere: Sphere = { ...rest[winner], position: slot.circle };
    lastResort ||= resorted;
    placed.push(sphere);
    rest.splice(winner, 1);
    formers.splice(winner, 1);
    const sizesLeft = new Set(rest.map((other) => other.position.size));
    for (const [size, triangulation] of bySize) {
      if (sizesLeft.has(size)) triangulation.add(sphere, placed);
      else bySize.delete(size);
    }
  }
  return { spheres: placed, lastResort };
}

/** The spheres box's width, never less than the page's. */
export function computeSceneWidth(galaxy: Galaxy): number {
  const box = getSpheresBox(galaxy);
  const width = box ? box.right - box.left : 0;
  return width >= galaxy.layout.pageWidth ? width : galaxy.layout.pageWidth;
}

/** Every sphere moved so that the spheres box is centred in the scene. */
export function centerSpheres(galaxy: Galaxy): Sphere[] {
  const box = getSpheresBox(galaxy);
  if (!box) return galaxy.spheres;
  const scene = getSceneCenter(galaxy);
  const center = getBoxCenter(box);
  const x = scene.left - center.left;
  const y = scene.top - center.top;
  return galaxy.spheres.map((sphere) => ({
    ...sphere,
    position: { ...sphere.position, left: sphere.position.left + x, top: sphere.position.top + y },
  }));
}

/**
 * Whether the galaxy is as a placement leaves it: one gap between spheres, all inside the
 * scene's height, the scene fitted to them and the spheres centred in it.
 */
export function isSettled(galaxy: Galaxy): boolean {
  const { space, sceneHeight, sceneWidth } = galaxy.layout;
  const { spheres } = galaxy;
  for (let index = 0; index < spheres.length; index++) {
    if (!isInsideSceneHeight(spheres[index].position, sceneHeight)) return false;
    if (!isApartFromAll(spheres[index].position, spheres.slice(index + 1), space)) return false;
  }
  if (Math.abs(computeSceneWidth(galaxy) - sceneWidth) > SCORE_TOLERANCE) return false;
  const box = getSpheresBox(galaxy);
  if (!box) return true;
  const center = getBoxCenter(box);
  const scene = getSceneCenter(galaxy);
  return (
    Math.abs(center.left - scene.left) <= SCORE_TOLERANCE &&
    Math.abs(center.top - scene.top) <= SCORE_TOLERANCE
  );
}

/** `computeScene` then `centerSpheresInScene`. */
export function alignGalaxy(galaxy: Galaxy): Galaxy {
  const widened = {
    ...galaxy,
    layout: { ...galaxy.layout, sceneWidth: computeSceneWidth(galaxy) },
  };
  return { ...widened, spheres: centerSpheres(widened) };
}
