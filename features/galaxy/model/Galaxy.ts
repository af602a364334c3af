import { randomUUID } from 'expo-crypto';
import * as z from 'zod/mini';

import { readRecord } from '@/library/schema/RecordSchema';
import {
  type Circle,
  getCircleCenter,
  getDistance,
  isPointInCircle,
  type Point,
  type Rectangle,
} from '@/ui/geometry/Geometry';

import { areSameSphereContents, type SphereContent } from './Planets';
import { orderByScore } from './Scores';

export type GalaxyLayout = {
  containerHeight: number;
  paddingTop: number;
  paddingBottom: number;
  /** Every sphere fits inside it vertically. */
  sceneHeight: number;
  /** Never less than `pageWidth`; as wide as the spheres need. */
  sceneWidth: number;
  pageWidth: number;
  /** The gap kept between the edges of any two spheres. */
  space: number;
};

export type Sphere = {
  id: string;
  appeared: boolean;
  disappeared: boolean;
  removable: boolean;
  content: SphereContent;
  position: Circle;
};

export type Galaxy = {
  layout: GalaxyLayout;
  /** The screen width at creation: a content's occupation times it gives a diameter. */
  occupationRatio: number;
  /** List order decides ties. */
  spheres: Sphere[];
  synchronizedContents: SphereContent[];
  /** The record's version between the managers, in milliseconds since the epoch. */
  lastUpdate: number;
};

// Infinite and NaN numbers are refused by the number schema itself.
const finite = z.number();

const circleSchema = z.object({
  type: z.literal('Circle'),
  size: finite,
  top: finite,
  left: finite,
});

const planetSchema = z.object({
  // The row is stored with the sphere: one of a planet this version does not know is kept, and
  // drawn without content, rather than the student's whole galaxy dropped.
  name: z.string(),
  occupation: finite,
  removable: z.boolean(),
  icon: z.nullable(z.string()),
  awarenessDelay: finite,
});

const contentSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('planet'), planet: planetSchema }),
  z.object({ type: z.literal('plus'), occupation: finite, awarenessDelay: finite }),
  z.object({
    type: z.literal('alert'),
    id: z.union([z.number(), z.string()]),
    occupation: finite,
    awarenessDelay: finite,
  }),
]);

const galaxySchema = z.object({
  layout: z.object({
    containerHeight: finite,
    paddingTop: finite,
    paddingBottom: finite,
    sceneHeight: finite,
    sceneWidth: finite,
    pageWidth: finite,
    space: finite,
  }),
  occupationRatio: finite,
  spheres: z.array(
    z.object({
      id: z.string(),
      appeared: z.boolean(),
      disappeared: z.boolean(),
      removable: z.boolean(),
      content: contentSchema,
      position: circleSchema,
    }),
  ),
  synchronizedContents: z.array(contentSchema),
  lastUpdate: finite,
});

/** A stored galaxy checked at the door; throws a `RecordError` for one that does not fit. */
export function readGalaxy(value: unknown): Galaxy {
  return readRecord(galaxySchema, value, 'galaxy') as Galaxy;
}

export type GalaxySetup = {
  container: Rectangle;
  padding: { top: number; bottom: number };
  space: number;
};

export function setupGalaxy({ container, padding, space }: GalaxySetup, now = Date.now()): Galaxy {
  return {
    layout: {
      containerHeight: container.height,
      paddingTop: padding.top,
      paddingBottom: padding.bottom,
      sceneHeight: container.height - padding.top - padding.bottom,
      sceneWidth: container.width,
      pageWidth: container.width,
      space,
    },
    occupationRatio: container.width,
    spheres: [],
    synchronizedContents: [],
    lastUpdate: now,
  };
}

export function isSphereVisible(sphere: Sphere): boolean {
  return sphere.appeared && !sphere.disappeared;
}

export function createSphere(content: SphereContent, position: Circle, appeared: boolean): Sphere {
  return {
    id: randomUUID(),
    appeared,
    disappeared: false,
    removable: content.type === 'planet' ? content.planet.removable : false,
    content,
    position,
  };
}

/** The centre of the part of the scene that the screen shows when the view is centred. */
export function getMainPageCenter(galaxy: Galaxy): Point {
  return { type: 'Point', left: galaxy.layout.sceneWidth / 2, top: galaxy.layout.sceneHeight / 2 };
}

/** Nearest the point first; distances within the tolerance keep list order. */
export function sortSpheresByDistanceTo(spheres: readonly Sphere[], point: Point): Sphere[] {
  return orderByScore(spheres, (sphere) => getDistance(getCircleCenter(sphere.position), point));
}

/** Nearest the main page's centre first; equal distances keep list order. */
export function getSpheresByDistanceToCenter(galaxy: Galaxy): Sphere[] {
  return sortSpheresByDistanceTo(galaxy.spheres, getMainPageCenter(galaxy));
}

export function getClosestFromCenterSphere(galaxy: Galaxy): Sphere | null {
  return getSpheresByDistanceToCenter(galaxy)[0] ?? null;
}

export function getSpheresByContent(spheres: readonly Sphere[], content: SphereContent): Sphere[] {
  return spheres.filter((sphere) => areSameSphereContents(sphere.content, content));
}

export function getSpheresContainingAlerts(spheres: readonly Sphere[]): Sphere[] {
  return spheres.filter((sphere) => sphere.content.type === 'alert');
}

export function searchSphereByAlert(spheres: readonly Sphere[], id: number | string) {
  return (
    spheres.find((sphere) => sphere.content.type === 'alert' && sphere.content.id === id) ?? null
  );
}

/** Only the first sphere of the planet is looked at: when it is fading out, there is none. */
export function searchSphereByPlanet(spheres: readonly Sphere[], name: string): Sphere | null {
  const first = spheres.find(
    (sphere) => sphere.content.type === 'planet' && sphere.content.planet.name === name,
  );
  return first && !first.disappeared ? first : null;
}

export function searchSphereByPoint(spheres: readonly Sphere[], point: Point): Sphere | null {
  return spheres.find((sphere) => isPointInCircle(sphere.position, point)) ?? null;
}
