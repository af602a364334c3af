import { Layout } from '@/ui/layout/Layout';

// Every function carries the 'worklet' directive, so the display thread and the JavaScript
// thread run the very same code. A worklet captures the functions it calls when it is defined:
// keep each function below those it calls.

export type Point = { type: 'Point'; left: number; top: number };
export type Offset = { type: 'Offset'; x: number; y: number };
export type Box = { type: 'Box'; top: number; left: number; right: number; bottom: number };
/** `size` is the diameter; (`left`, `top`) the top-left corner of its bounding square. */
export type Circle = { type: 'Circle'; size: number; top: number; left: number };
/** Where a position is needed, a rectangle stands at the origin. */
export type Rectangle = { type: 'Rectangle'; width: number; height: number };

/** Centres closer than this tolerance beyond the minimum distance still count as apart. */
const OVERLAP_TOLERANCE = 0.0001;

export function point(left: number, top: number): Point {
  'worklet';
  return { type: 'Point', left, top };
}

export function offset(x: number, y: number): Offset {
  'worklet';
  return { type: 'Offset', x, y };
}

export function rectangle(width: number, height: number): Rectangle {
  'worklet';
  return { type: 'Rectangle', width, height };
}

export function getCircle(size: number, center: Point): Circle {
  'worklet';
  return { type: 'Circle', size, top: center.top - size / 2, left: center.left - size / 2 };
}

export function getCircleCenter(c: Circle): Point {
  'worklet';
  return { type: 'Point', left: c.left + c.size / 2, top: c.top + c.size / 2 };
}

export function getCircleBox(c: Circle): Box {
  'worklet';
  return { type: 'Box', top: c.top, left: c.left, right: c.left + c.size, bottom: c.top + c.size };
}

export function getBoxCenter(b: Box): Point {
  'worklet';
  return {
    type: 'Point',
    left: b.left + (b.right - b.left) / 2,
    top: b.top + (b.bottom - b.top) / 2,
  };
}

export function getRectangleCenter(r: Rectangle): Point {
  'worklet';
  return { type: 'Point', left: r.width / 2, top: r.height / 2 };
}

/** (0, 0), (width, 0), (0, height), (width, height), in this order. */
export function getRectangleCorners(r: Rectangle): [Point, Point, Point, Point] {
  'worklet';
  return [point(0, 0), point(r.width, 0), point(0, r.height), point(r.width, r.height)];
}

export function radiansToDegrees(radians: number): number {
  'worklet';
  return (radians * 180) / Math.PI;
}

export function degreesToRadians(degrees: number): number {
  'worklet';
  return (degrees * Math.PI) / 180;
}

export function getDistance(p1: Point, p2: Point): number {
  'worklet';
  return Math.hypot(p2.left - p1.left, p2.top - p1.top);
}

export function getHypothenuse(a: number, b: number): number {
  'worklet';
  return Math.sqrt(a * a + b * b);
}

/**
 * The compass angle of `to` seen from `from`, from 0 up to 360, clockwise on screen:
 * 0 right, 90 down, 180 left, 270 up. Coincident points give 0.
 */
export function getOrientationOfLine(from: Point, to: Point): number {
  'worklet';
  const degrees = radiansToDegrees(Math.atan2(to.top - from.top, to.left - from.left));
  const orientation = degrees < 0 ? degrees + 360 : degrees + 0; // + 0 turns -0 into 0
  // A tiny negative angle may round up to 360 itself.
  return orientation >= 360 ? orientation - 360 : orientation;
}

export function getMinimumDistanceBewteenCircles(size1: number, size2: number, gap: number) {
  'worklet';
  return size1 / 2 + gap + size2 / 2;
}

export function getPointOnLineOffset(from: Point, to: Point, distance: number): Offset {
  'worklet';
  const theta = degreesToRadians(getOrientationOfLine(from, to));
  return { type: 'Offset', x: Math.cos(theta) * distance, y: Math.sin(theta) * distance };
}

/** The point at `distance` from `from` towards `to`, beyond `to` when the distance is larger. */
export function getPointOnLine(from: Point, to: Point, distance: number): Point {
  'worklet';
  const move = getPointOnLineOffset(from, to, distance);
  return { type: 'Point', left: from.left + move.x, top: from.top + move.y };
}

export function getPointWithCompass(from: Point, distance: number, degrees: number): Point {
  'worklet';
  const theta = degreesToRadians(degrees);
  return {
    type: 'Point',
    left: from.left + Math.cos(theta) * distance,
    top: from.top + Math.sin(theta) * distance,
  };
}

/** The gap counts twice: circles are apart when at least 2 × gap lies between their edges. */
export function areCirclesOverlaping(c1: Circle, c2: Circle, gap: number): boolean {
  'worklet';
  const distance = getDistance(getCircleCenter(c1), getCircleCenter(c2));
  return distance + OVERLAP_TOLERANCE < c1.size / 2 + 2 * gap + c2.size / 2;
}

export function isCircleOverlapingAnyOther(c: Circle, circles: Circle[], gap: number): boolean {
  'worklet';
  for (let index = 0; index < circles.length; index++) {
    if (areCirclesOverlaping(c, circles[index], gap)) return true;
  }
  return false;
}

/** A point on the edge is inside. */
export function isPointInCircle(c: Circle, p: Point): boolean {
  'worklet';
  return getDistance(getCircleCenter(c), p) <= c.size / 2;
}

/** A rectangle whose diagonal equals the diameter fits. */
export function isRectangleOverflowingCircle(r: Rectangle, diameter: number): boolean {
  'worklet';
  return getHypothenuse(r.width, r.height) > diameter;
}

export function isRectangleBigger(r1: Rectangle, r2: Rectangle): boolean {
  'worklet';
  return r1.width > r2.width || r1.height > r2.height;
}

/** Only the top and bottom edges count. */
export function doesSphereOverflowVerticalEdges(c: Circle, r: Rectangle): boolean {
  'worklet';
  return c.top < 0 || c.top + c.size > r.height;
}

/** The area of the boxes' intersection; boxes that only touch give 0. */
export function getBoxesOverlapping(a: Box, b: Box): number {
  'worklet';
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  if (width < 0) return 0;
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (height < 0) return 0;
  return width * height;
}

/** The share, 0 to 1, of the circle's bounding square inside the box; 0 for a circle of no size. */
export function getCircleVisibility(c: Circle, b: Box): number {
  'worklet';
  if (!(c.size > 0)) return 0;
  return getBoxesOverlapping(getCircleBox(c), b) / (c.size * c.size);
}

/**
 * The two circles of diameter `size` that stand `Layout.space` away from both `c1` and `c2`:
 * first the one clockwise on screen seen from `c1` looking at `c2`, then the other. Null when
 * there is none, or when the centres coincide.
 */
export function triangulateCircles(c1: Circle, c2: Circle, size: number): [Circle, Circle] | null {
  'worklet';
  const gap = Layout.space;
  const center1 = getCircleCenter(c1);
  const center2 = getCircleCenter(c2);
  const d = getDistance(center1, center2);
  if (d === 0) return null;
  const r1 = getMinimumDistanceBewteenCircles(c1.size, size, gap);
  const r2 = getMinimumDistanceBewteenCircles(c2.size, size, gap);
  const cosAlpha = (d * d + r1 * r1 - r2 * r2) / (2 * d * r1);
  if (!(cosAlpha >= -1 && cosAlpha <= 1)) return null;
  const theta = getOrientationOfLine(center1, center2);
  const alpha = radiansToDegrees(Math.acos(cosAlpha));
  return [
    getCircle(size, getPointWithCompass(center1, r1, theta + alpha)),
    getCircle(size, getPointWithCompass(center1, r1, theta - alpha)),
  ];
}

export const getDistanceWorklet = getDistance;
export const getOrientationOfLineWorklet = getOrientationOfLine;
export const getPointOnLineOffsetWorklet = getPointOnLineOffset;
export const getPointOnLineWorklet = getPointOnLine;

export const Geometry = {
  point,
  offset,
  rectangle,
  getCircle,
  getCircleCenter,
  getCircleBox,
  getBoxCenter,
  getRectangleCenter,
  getRectangleCorners,
  radiansToDegrees,
  degreesToRadians,
  getDistance,
  getHypothenuse,
  getOrientationOfLine,
  getPointOnLineOffset,
  getPointOnLine,
  getPointWithCompass,
  areCirclesOverlaping,
  isCircleOverlapingAnyOther,
  isPointInCircle,
  isRectangleOverflowingCircle,
  isRectangleBigger,
  doesSphereOverflowVerticalEdges,
  getCircleVisibility,
  triangulateCircles,
  getDistanceWorklet,
  getPointOnLineWorklet,
  getPointOnLineOffsetWorklet,
};
