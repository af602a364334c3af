import {
  type Circle,
  getCircle,
  getCircleCenter,
  getPointOnLineOffset,
  getPointWithCompass,
  isPointInCircle,
  type Offset,
  offset as makeOffset,
  type Point,
} from '@/ui/geometry/Geometry';
import { Layout } from '@/ui/layout/Layout';

import { searchSphereByPoint, type Sphere } from '../model/Galaxy';
import { isBadgablePlanet, type PlanetName } from '../model/Planets';

/** A map from planet name to what a tap on it does. */
export type PlanetActions = Record<PlanetName, () => void>;

export type Notifications = Record<string, number | boolean>;

/**
 * The dragged sphere follows the offset; every other one keeps half the dragged diameter away
 * from the dragged sphere's moving centre.
 */
export function getDndOffsets(
  spheres: readonly Sphere[],
  draggedId: string,
  offset: Offset = makeOffset(0, 0),
): Record<string, Offset> {
  const dragged = spheres.find((sphere) => sphere.id === draggedId);
  if (!dragged) return {};
  const center = getCircleCenter(dragged.position);
  const moved: Point = { type: 'Point', left: center.left + offset.x, top: center.top + offset.y };
  const length = dragged.position.size / 2;
  const offsets: Record<string, Offset> = {};
  for (const sphere of spheres) {
    offsets[sphere.id] =
      sphere.id === draggedId
        ? offset
        : getPointOnLineOffset(moved, getCircleCenter(sphere.position), length);
  }
  return offsets;
}

/** The remove button's touch circle, on the sphere's border up and to the right. */
export function getRemoveButtonCircle(sphere: Sphere): Circle {
  const { position } = sphere;
  return getCircle(
    Layout.reactive,
    getPointWithCompass(getCircleCenter(position), position.size / 2, 315),
  );
}

export function getBadgeValue(sphere: Sphere, notifications: Notifications | null) {
  if (sphere.content.type !== 'planet' || notifications === null) return 0;
  const { name } = sphere.content.planet;
  return isBadgablePlanet(name, notifications) ? notifications[name] : 0;
}

export type TapOutcome =
  | { type: 'remove'; id: string }
  | { type: 'deselect' }
  | { type: 'planet'; name: PlanetName }
  | { type: 'plus' }
  | { type: 'alert'; id: number | string }
  | { type: 'none' };

/** What a tap at a scene point means, with the selected sphere's id or none. */
export function getTapOutcome(
  spheres: readonly Sphere[],
  selectedId: string | null,
  point: Point,
): TapOutcome {
  const selected = selectedId === null ? null : spheres.find(({ id }) => id === selectedId);
  if (selected) {
    if (isPointInCircle(getRemoveButtonCircle(selected), point)) {
      return selected.removable ? { type: 'remove', id: selected.id } : { type: 'none' };
    }
    if (!isPointInCircle(selected.position, point)) return { type: 'deselect' };
    return { type: 'none' };
  }
  const touched = searchSphereByPoint(spheres, point);
  return touched ? getPressOutcome(touched) : { type: 'none' };
}

/** What pressing the sphere opens, by a tap or by the keyboard on its button: nothing once it fades. */
export function getPressOutcome(sphere: Sphere): TapOutcome {
  if (sphere.disappeared) return { type: 'none' };
  const { content } = sphere;
  if (content.type === 'planet') return { type: 'planet', name: content.planet.name };
  if (content.type === 'plus') return { type: 'plus' };
  return { type: 'alert', id: content.id };
}

/**
 * The scroll that brings a sphere wholly into the page, `space` from its edges, moving the scene
 * no further than it must and never past the scroll's bounds. A sphere wider than the page is
 * centred in it.
 */
export function getRevealingScroll(
  sphere: Pick<Sphere, 'position'>,
  scroll: number,
  layout: { pageWidth: number; space: number },
  bounds: { min: number; max: number },
): number {
  const { left, size } = sphere.position;
  const { pageWidth, space } = layout;
  let wanted = scroll;
  if (size + 2 * space > pageWidth) wanted = (pageWidth - size) / 2 - left;
  else if (left + scroll < space) wanted = space - left;
  else if (left + size + scroll > pageWidth - space) wanted = pageWidth - space - size - left;
  return Math.min(bounds.max, Math.max(bounds.min, wanted));
}
