import {
  type Box,
  type Circle,
  getCircle,
  getCircleCenter,
  getDistance,
  getOrientationOfLine,
  getPointWithCompass,
  type Point,
  radiansToDegrees,
  type Rectangle,
} from '@/ui/geometry/Geometry';

import { type Galaxy, type Sphere, sortSpheresByDistanceTo } from './Galaxy';
import { indexOfBest, orderByScore, SCORE_TOLERANCE } from './Scores';

/** Edges exactly `space` apart do not overlap: this absorbs rounding. */
const OVERLAP_TOLERANCE = 0.0001;

/** Slots around one sphere, every 30 degrees from 0 (right), clockwise on screen. */
export const AROUND_ANGLES = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330] as const;

export function getScene(galaxy: Galaxy): Rectangle {
  return { type: 'Rectangle', width: galaxy.layout.sceneWidth, height: galaxy.layout.sceneHeight };
}

export function getSceneCenter(galaxy: Galaxy): Point {
  return { type: 'Point', left: galaxy.layout.sceneWidth / 2, top: galaxy.layout.sceneHeight / 2 };
}

/** The part of the scene that the screen shows when the galaxy view is centred. */
export function getMainPage(galaxy: Galaxy): Box {
  const { sceneWidth, sceneHeight, pageWidth } = galaxy.layout;
  const left = (sceneWidth - pageWidth) / 2;
  return { type: 'Box', top: 0, bottom: sceneHeight, left, right: left + pageWidth };
}

/** The smallest box holding every sphere's bounding square; null without spheres. */
export function getSpheresBox(galaxy: Pick<Galaxy, 'spheres'>): Box | null {
  if (galaxy.spheres.length === 0) return null;
  let top = Infinity;
  let left = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { position } of galaxy.spheres) {
    top = Math.min(top, position.top);
    left = Math.min(left, position.left);
    right = Math.max(right, position.left + position.size);
    bottom = Math.max(bottom, position.top + position.size);
  }
  return { type: 'Box', top, left, right, bottom };
}

export function getSlotAtSceneCenter(galaxy: Galaxy, size: number): Circle {
  return getCircle(size, getSceneCenter(galaxy));
}

export function getSlotsAllAroundSphere(sphere: Circle, size: number, space: number): Circle[] {
  const center = getCircleCenter(sphere);
  const distance = sphere.size / 2 + space + size / 2;
  return AROUND_ANGLES.map((angle) =>
    getCircle(size, getPointWithCompass(center, distance, angle)),
  );
}

/**
 * The two circles of diameter `size` that leave exactly `space` to both `a` and `b`: first at
 * θ + α, then at θ − α, seen from `a`'s centre. None when the centres coincide or are too far.
 */
export function triangulate(a: Circle, b: Circle, size: number, space: number): Circle[] {
  const centerA = getCircleCenter(a);
  const centerB = getCircleCenter(b);
  const d = getDistance(centerA, centerB);
  if (d === 0) return [];
  const rA = a.size / 2 + space + size / 2;
  const rB = b.size / 2 + space + size / 2;
  const c = (d * d + rA * rA - rB * rB) / (2 * d * rA);
  if (!(c >= -1 && c <= 1)) return [];
  const theta = getOrientationOfLine(centerA, centerB);
  const alpha = radiansToDegrees(Math.acos(c));
  return [
    getCircle(size, getPointWithCompass(centerA, rA, theta + alpha)),
    getCircle(size, getPointWithCompass(centerA, rA, theta - alpha)),
  ];
}

/** Each unordered pair once: the later sphere of the list with each earlier one, in list order. */
export function getSlotsDuetoTriangulations(galaxy: Galaxy, size: number): Circle[] {
  const slots: Circle[] = [];
  const { spheres } = galaxy;
  for (let later = 1; later < spheres.length; later++) {
    for (let earlier = 0; earlier < later; earlier++) {
      slots.push(
        ...triangulate(
          spheres[earlier].position,
          spheres[later].position,
          size,
          galaxy.layout.space,
        ),
      );
    }
  }
  return slots;
}

export function getOptimalSlots(galaxy: Galaxy, size: number): Circle[] {
  if (galaxy.spheres.length === 0) return [getSlotAtSceneCenter(galaxy, size)];
  if (galaxy.spheres.length === 1) {
    return getSlotsAllAroundSphere(galaxy.spheres[0].position, size, galaxy.layout.space);
  }
  return getSlotsDuetoTriangulations(galaxy, size);
}

export function getAllSlots(galaxy: Galaxy, size: number): Circle[] {
  return [
    getSlotAtSceneCenter(galaxy, size),
    ...galaxy.spheres.flatMap((sphere) =>
      getSlotsAllAroundSphere(sphere.position, size, galaxy.layout.space),
    ),
    ...getSlotsDuetoTriangulations(galaxy, size),
  ];
}

/** With the gap `space` / 2 counted twice: at least `space` between the two edges. */
export function areApart(a: Circle, b: Circle, space: number): boolean {
  const distance = getDistance(getCircleCenter(a), getCircleCenter(b));
  return !(distance + OVERLAP_TOLERANCE < a.size / 2 + space + b.size / 2);
}

/**
 * Only the top and bottom count: the scene widens to the spheres. A slot that touches an edge may
 * come out a rounding error beyond it (a top of -2.1e-14), so the edges take the scores'
 * tolerance.
 */
export function isInsideSceneHeight(slot: Circle, sceneHeight: number): boolean {
  return slot.top >= -SCORE_TOLERANCE && slot.top + slot.size <= sceneHeight + SCORE_TOLERANCE;
}

export function isValidSlot(slot: Circle, spheres: readonly Sphere[], galaxy: Galaxy): boolean {
  if (!isInsideSceneHeight(slot, galaxy.layout.sceneHeight)) return false;
  return spheres.every((sphere) => areApart(slot, sphere.position, galaxy.layout.space));
}

export function removeInvalidSlots(galaxy: Galaxy, slots: readonly Circle[]): Circle[] {
  return slots.filter((slot) => isValidSlot(slot, galaxy.spheres, galaxy));
}

export type ValidSlots = {
  slots: Circle[];
  /** No slot was valid: the scene centre is given, where the sphere may overlap others. */
  lastResort: boolean;
};

export function searchValidSlots(galaxy: Galaxy, size: number): ValidSlots {
  const optimal = removeInvalidSlots(galaxy, getOptimalSlots(galaxy, size));
  if (optimal.length > 0) return { slots: optimal, lastResort: false };
  const all = removeInvalidSlots(galaxy, getAllSlots(galaxy, size));
  if (all.length > 0) return { slots: all, lastResort: false };
  return { slots: [getSlotAtSceneCenter(galaxy, size)], lastResort: true };
}

/** Never empty: as a last resort the scene centre, valid or not. */
export function getValidSlots(galaxy: Galaxy, size: number): Circle[] {
  return searchValidSlots(galaxy, size).slots;
}

function slotScore(slot: Circle, p1: Point, p2: Point): number {
  const center = getCircleCenter(slot);
  return getDistance(center, p1) + getDistance(center, p2);
}

/** Smallest sum of distances first; sums within the tolerance keep the order of making. */
export function getBestsSlots(galaxy: Galaxy, size: number, p1: Point, p2: Point): Circle[] {
  return orderByScore(getValidSlots(galaxy, size), (slot) => slotScore(slot, p1, p2));
}

export function findBestSlot(galaxy: Galaxy, size: number, p1: Point, p2: Point): Circle {
  const slots = getValidSlots(galaxy, size);
  return slots[indexOfBest(slots.map((slot) => slotScore(slot, p1, p2)))];
}

/**
 * The first steps of a placement, the same in every engine: the anchor alone, the others
 * nearest it first, and the nearest one placed on the anchor's best slot for it.
 */
export function startPlacement(
  galaxy: Galaxy,
  anchor: Sphere,
): { placed: Sphere[]; rest: Sphere[]; lastResort: boolean } {
  const anchorCenter = getCircleCenter(anchor.position);
  const others = galaxy.spheres.filter((sphere) => sphere !== anchor);
  const [nearest, ...rest] = sortSpheresByDistanceTo(others, anchorCenter);
  if (!nearest) return { placed: [anchor], rest, lastResort: false };
  const valid = searchValidSlots({ ...galaxy, spheres: [anchor] }, nearest.position.size);
  const former = getCircleCenter(nearest.position);
  const scores = valid.slots.map((slot) => slotScore(slot, anchorCenter, former));
  return {
    placed: [anchor, { ...nearest, position: valid.slots[indexOfBest(scores)] }],
    rest,
    lastResort: valid.lastResort,
  };
}
