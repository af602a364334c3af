/*
 * Checks the plane geometry helpers against figures small enough to work out by hand: records and
 * conversions first, then distances and angles, moves along lines, overlap tests and finally the
 * placing of a circle beside two others. Coordinates grow to the right and downwards, so angles
 * turn clockwise on screen. Circles are stored by their top-left corner but reasoned about by
 * their centre, which is why small builders translate between the two. Comparisons allow a
 * tolerance where sines or roots leave rounding errors, and are exact where the arithmetic is.
 */
import {
  type Box,
  type Circle,
  Geometry,
  getBoxesOverlapping,
  getMinimumDistanceBewteenCircles,
  getOrientationOfLineWorklet,
  type Point,
} from '@/ui/geometry/Geometry';

/**
 * Plain functions that never read `this`, so they work just as well detached from the object.
 */
const { point, rectangle, getCircle } = Geometry;

/**
 * Takes top first, whereas `point` takes left first: box(10, 20, 60, 50) spans 20 to 60 across and
 * 10 to 50 down.
 */
const box = (top: number, left: number, right: number, bottom: number): Box => ({
  type: 'Box',
  top,
  left,
  right,
  bottom,
});

/** A circle of `size` centred on (left, top). */
const around = (size: number, left: number, top: number): Circle =>
  getCircle(size, point(left, top));

/**
 * Turns a circle back into a [left, top] pair, the form in which the triangulation table writes
 * its centres.
 */
const center = (circle: Circle): [number, number] => {
  const { left, top } = Geometry.getCircleCenter(circle);
  return [left, top];
};

describe('records', () => {
  it('tags every record with its kind', () => {
    expect(point(1, 2)).toEqual({ type: 'Point', left: 1, top: 2 });
    expect(Geometry.offset(3, 4)).toEqual({ type: 'Offset', x: 3, y: 4 });
    expect(rectangle(5, 6)).toEqual({ type: 'Rectangle', width: 5, height: 6 });
    // The centre is converted to a corner: 100 - 60 / 2 = 70 on both axes.
    expect(getCircle(60, point(100, 100))).toEqual({ type: 'Circle', size: 60, top: 70, left: 70 });
  });

  it('finds the centres and boxes of circles, boxes and rectangles', () => {
    const circle: Circle = { type: 'Circle', size: 40, top: 10, left: 20 };
    // Half the size is added to each corner coordinate: 20 + 20 = 40 across, 10 + 20 = 30 down.
    expect(Geometry.getCircleCenter(circle)).toEqual(point(40, 30));
    expect(Geometry.getCircleBox(circle)).toEqual(box(10, 20, 60, 50));
    // This is the bounding box of the circle above, so both must share one centre.
    expect(Geometry.getBoxCenter(box(10, 20, 60, 50))).toEqual(point(40, 30));
    expect(Geometry.getRectangleCenter(rectangle(30, 50))).toEqual(point(15, 25));
  });

  it('lists the corners of a rectangle at the origin in a fixed order', () => {
    // The order is row by row, left to right, not around the outline; toEqual on an array fails if
    // two corners swap.
    expect(Geometry.getRectangleCorners(rectangle(30, 50))).toEqual([
      point(0, 0),
      point(30, 0),
      point(0, 50),
      point(30, 50),
    ]);
  });

  it.each([
    [Math.PI, 180],
    [Math.PI / 2, 90],
    [-Math.PI / 4, -45],
  ])('converts %f radians to %f degrees and back', (radians, degrees) => {
    // Ten digits means a difference below 5e-11, which leaves room for the rounding that
    // multiplying and dividing by pi brings.
    expect(Geometry.radiansToDegrees(radians)).toBeCloseTo(degrees, 10);
    expect(Geometry.degreesToRadians(degrees)).toBeCloseTo(radians, 10);
  });
});

describe('measures', () => {
  it.each([
    [point(0, 0), point(3, 4), 5],
    [point(3, 4), point(0, 0), 5],
    [point(-2, -2), point(-2, -2), 0],
    [point(10, 0), point(-10, 0), 20],
  ])('measures the distance from %o to %o as %f', (from, to, distance) => {
    // 3, 4 and 5 form a right triangle, so the result is exact; swapping the ends only flips signs
    // that squaring removes.
    expect(Geometry.getDistance(from, to)).toBe(distance);
    expect(Geometry.getDistanceWorklet(from, to)).toBe(distance);
  });

  it('measures a hypothenuse', () => {
    expect(Geometry.getHypothenuse(30, 40)).toBe(50);
  });

  it.each([
    [10, 0, 0],
    [10, 10, 45],
    [0, 10, 90],
    [-10, 10, 135],
    [-10, 0, 180],
    [-10, -10, 225],
    [0, -10, 270],
    [10, -10, 315],
  ])('orients the line from the origin to (%i, %i) at %i degrees', (left, top, degrees) => {
    const from = point(0, 0);
    // atan2 answers from -180 to 180 and negative angles gain 360: (-10, -10) gives -135, hence
    // 225.
    expect(Geometry.getOrientationOfLine(from, point(left, top))).toBeCloseTo(degrees, 10);
    expect(getOrientationOfLineWorklet(from, point(left, top))).toBeCloseTo(degrees, 10);
  });

  it('stays below 360 for a line that climbs ever so slightly to the right', () => {
    // The raw angle is about -5.7e-19 degrees. Adding 360 to it rounds to exactly 360, so the
    // function has to subtract 360 once more to stay in its range.
    const orientation = Geometry.getOrientationOfLine(point(0, 0), point(1e20, -1));
    expect(orientation).toBeGreaterThanOrEqual(0);
    expect(orientation).toBeLessThan(360);
  });

  it('gives coincident points the orientation 0, not NaN', () => {
    expect(Geometry.getOrientationOfLine(point(5, 5), point(5, 5))).toBe(0);
    // A top of -0 makes atan2 return -0, which the function turns into 0 by adding 0. Object.is is
    // needed here because === treats the two zeros as equal.
    expect(Object.is(Geometry.getOrientationOfLine(point(0, 0), point(10, -0)), 0)).toBe(true);
  });

  it('adds the gap once between two circles', () => {
    // 30 + 20 + 20 = 70. The overlap test further down counts its gap twice, so the two gaps are
    // not interchangeable.
    expect(getMinimumDistanceBewteenCircles(60, 40, 20)).toBe(70);
  });
});

describe('points along lines and around points', () => {
  it.each<[string, Point, number, [number, number]]>([
    ['towards a point on the right', point(30, 0), 10, [10, 0]],
    ['straight down', point(0, 30), 10, [0, 10]],
    ['up and to the left', point(-30, -30), Math.SQRT2 * 10, [-10, -10]],
    ['beyond the target', point(0, -5), 10, [0, -10]],
  ])('moves from the origin %s', (_case, to, distance, [x, y]) => {
    // Only the direction of the target matters, not how far it is: (-30, -30) lies at 225 degrees,
    // and 14.14 along it is -10 on each axis.
    const offset = Geometry.getPointOnLineOffset(point(0, 0), to, distance);
    expect(offset.type).toBe('Offset');
    expect(offset.x).toBeCloseTo(x, 10);
    expect(offset.y).toBeCloseTo(y, 10);
    // Both ends shift by 100, which leaves the direction unchanged, so the same offset must now
    // start from (100, 100).
    const moved = Geometry.getPointOnLine(
      point(100, 100),
      { ...to, left: to.left + 100, top: to.top + 100 },
      distance,
    );
    expect(moved.left).toBeCloseTo(100 + x, 10);
    expect(moved.top).toBeCloseTo(100 + y, 10);
    expect(Geometry.getPointOnLineWorklet(point(0, 0), to, distance)).toEqual(
      Geometry.getPointOnLine(point(0, 0), to, distance),
    );
    expect(Geometry.getPointOnLineOffsetWorklet(point(0, 0), to, distance)).toEqual(offset);
  });

  it('keeps every coordinate finite along a line whose ends coincide', () => {
    // Coincident points have orientation 0, so the move goes to the right: the offset is (10, 0)
    // and the point lands on (14, 4). The test asks only for finite numbers, not for that
    // direction.
    const offset = Geometry.getPointOnLineOffset(point(4, 4), point(4, 4), 10);
    const moved = Geometry.getPointOnLine(point(4, 4), point(4, 4), 10);
    expect([offset.x, offset.y, moved.left, moved.top].every(Number.isFinite)).toBe(true);
  });

  it.each([
    [0, [110, 100]],
    [90, [100, 110]],
    [180, [90, 100]],
    [270, [100, 90]],
    [315, [100 + 10 * Math.SQRT1_2, 100 - 10 * Math.SQRT1_2]],
    [360, [110, 100]],
    [-90, [100, 90]],
  ])('points with the compass at %i degrees', (degrees, [left, top]) => {
    // Top grows downwards, so 90 degrees adds to it. Angles such as 360 and -90 need no
    // normalising, since sine and cosine repeat every full turn.
    const reached = Geometry.getPointWithCompass(point(100, 100), 10, degrees);
    expect(reached.left).toBeCloseTo(left, 10);
    expect(reached.top).toBeCloseTo(top, 10);
  });
});

describe('overlap tests', () => {
  // Size 60 each and a gap of 10, counted twice: centres at least 80 apart are apart.
  it.each([
    [80, false],
    [79.99995, false],
    [79.9998, true],
    [0, true],
    [200, false],
  ])('sees circles whose centres are %f apart as overlapping: %s', (distance, overlapping) => {
    // The limit is 30 + 2 × 10 + 30 = 80. With the tolerance of 0.0001, 79.99995 becomes 80.00005
    // and counts as apart, while 79.9998 becomes 79.9999 and still overlaps.
    expect(Geometry.areCirclesOverlaping(around(60, 0, 0), around(60, distance, 0), 10)).toBe(
      overlapping,
    );
  });

  it('checks a circle against a list', () => {
    const circle = around(60, 0, 0);
    // With an empty list the loop never runs, so nothing overlaps.
    expect(Geometry.isCircleOverlapingAnyOther(circle, [], 10)).toBe(false);
    expect(
      Geometry.isCircleOverlapingAnyOther(circle, [around(60, 200, 0), around(60, 0, 200)], 10),
    ).toBe(false);
    // One hit is enough: the first circle is 200 away, but the second is only 70 away, under the
    // limit of 80.
    expect(
      Geometry.isCircleOverlapingAnyOther(circle, [around(60, 200, 0), around(60, 0, 70)], 10),
    ).toBe(true);
  });

  it.each([
    [point(100, 100), true],
    [point(130, 100), true],
    [point(100, 70), true],
    [point(121.3, 121.3), false],
    [point(130.001, 100), false],
  ])('tells whether %o lies in a circle of 60 around (100, 100): %s', (p, inside) => {
    // (121.3, 121.3) lies within the bounding square, which ends at 130, yet is about 30.12 from
    // the centre and so outside the radius of 30.
    expect(Geometry.isPointInCircle(around(60, 100, 100), p)).toBe(inside);
  });

  it.each([
    [50, false],
    [49.9, true],
  ])('sees a 30 × 40 rectangle overflowing a circle of %f: %s', (diameter, overflowing) => {
    // The diagonal of 30 × 40 is exactly 50, so a diameter of 50 still holds it.
    expect(Geometry.isRectangleOverflowingCircle(rectangle(30, 40), diameter)).toBe(overflowing);
  });

  it.each([
    [rectangle(31, 10), rectangle(30, 40), true],
    [rectangle(10, 41), rectangle(30, 40), true],
    [rectangle(30, 40), rectangle(30, 40), false],
    [rectangle(29, 39), rectangle(30, 40), false],
  ])('tells whether %o is bigger than %o: %s', (r1, r2, bigger) => {
    // One longer side suffices, whatever the area: 31 × 10 counts as bigger than 30 × 40. Two
    // rectangles can therefore each be bigger than the other.
    expect(Geometry.isRectangleBigger(r1, r2)).toBe(bigger);
  });

  it.each<[string, Circle, boolean]>([
    ['inside', { type: 'Circle', size: 50, top: 0, left: 0 }, false],
    ['touching the bottom', { type: 'Circle', size: 50, top: 50, left: 0 }, false],
    ['above the top', { type: 'Circle', size: 50, top: -1, left: 0 }, true],
    ['below the bottom', { type: 'Circle', size: 50, top: 51, left: 0 }, true],
    ['far to the right', { type: 'Circle', size: 50, top: 0, left: 5000 }, false],
  ])('sees a sphere %s overflowing the vertical edges: %s', (_case, circle, overflowing) => {
    // Touching is allowed: 50 + 50 = 100 equals the height, while 51 + 50 = 101 exceeds it. A left
    // of 5000 changes nothing.
    expect(Geometry.doesSphereOverflowVerticalEdges(circle, rectangle(100, 100))).toBe(overflowing);
  });

  it.each([
    ['sharing an edge', box(0, 0, 10, 10), box(0, 10, 20, 10), 0],
    ['sharing a corner', box(0, 0, 10, 10), box(10, 10, 20, 20), 0],
    ['apart', box(0, 0, 10, 10), box(50, 50, 60, 60), 0],
    ['apart on one axis only', box(0, 0, 10, 10), box(20, 5, 8, 30), 0],
    ['crossing', box(0, 0, 10, 10), box(5, 5, 15, 15), 25],
    ['one inside the other', box(0, 0, 100, 100), box(10, 20, 30, 50), 400],
  ])('overlaps boxes %s by their common area', (_case, a, b, area) => {
    // The boxes apart on both axes give a width and a height of -40; without the early returns
    // their product would be a false area of 1600.
    expect(getBoxesOverlapping(a, b)).toBe(area);
    expect(getBoxesOverlapping(b, a)).toBe(area);
  });

  it.each<[string, Circle, number]>([
    ['wholly inside', { type: 'Circle', size: 20, top: 10, left: 10 }, 1],
    ['half inside', { type: 'Circle', size: 20, top: 10, left: 90 }, 0.5],
    ['a quarter inside', { type: 'Circle', size: 20, top: -10, left: -10 }, 0.25],
    ['outside', { type: 'Circle', size: 20, top: 200, left: 10 }, 0],
    ['of no size', { type: 'Circle', size: 0, top: 10, left: 10 }, 0],
  ])('sees a circle %s the box', (_case, circle, visibility) => {
    // The share is measured on the bounding square: half inside is 10 × 20 of 400. A size of 0
    // must return early, or 0 / 0 would give NaN.
    expect(Geometry.getCircleVisibility(circle, box(0, 0, 100, 100))).toBe(visibility);
  });
});

describe('triangulateCircles', () => {
  // Centres 80 apart, with r1 = r2 = 30 + 20 + 30 = 80, form an equilateral triangle of side 80,
  // whose height is 40√3. This relies on a `Layout.space` of 20.
  const SQRT3_40 = 40 * Math.sqrt(3); // 69.282

  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    ['side by side', [100, 100], [180, 100], [140, 100 + SQRT3_40], [140, 100 - SQRT3_40]],
    [
      'the second straight above',
      [100, 180],
      [100, 100],
      [100 + SQRT3_40, 140],
      [100 - SQRT3_40, 140],
    ],
  ])('gives the clockwise circle first for circles %s', (_case, c1, c2, first, second) => {
    // Looking right from c1, clockwise is down, so the lower circle comes first; looking up, it is
    // the one on the right. Swapping c1 and c2 would swap the results.
    const result = Geometry.triangulateCircles(around(60, ...c1), around(60, ...c2), 60);
    expect(result).not.toBeNull();
    const [a, b] = result!;
    expect(a.size).toBe(60);
    expect(center(a)[0]).toBeCloseTo(first[0], 3);
    expect(center(a)[1]).toBeCloseTo(first[1], 3);
    expect(center(b)[0]).toBeCloseTo(second[0], 3);
    expect(center(b)[1]).toBeCloseTo(second[1], 3);
  });

  it('places each result at the spacing unit from both circles', () => {
    const c1 = around(80, 0, 0);
    const c2 = around(40, 90, 30);
    // Unequal sizes give unequal reaches, r1 = 40 + 20 + 25 = 85 and r2 = 20 + 20 + 25 = 65, so a
    // mix-up of the two would show here.
    for (const circle of Geometry.triangulateCircles(c1, c2, 50)!) {
      for (const other of [c1, c2]) {
        const gap =
          Geometry.getDistance(Geometry.getCircleCenter(circle), Geometry.getCircleCenter(other)) -
          circle.size / 2 -
          other.size / 2;
        expect(gap).toBeCloseTo(20, 9);
      }
    }
  });

  it('returns both results, equal, when the circles stand exactly r1 + r2 apart', () => {
    // r1 = r2 = 80: the one solution lies half-way.
    const result = Geometry.triangulateCircles(around(60, 0, 0), around(60, 160, 0), 60);
    expect(result).not.toBeNull();
    // The cosine is 160² / (2 × 160 × 80) = 1, so alpha is 0 and adding or subtracting it yields
    // the same angle.
    expect(center(result![0])).toEqual(center(result![1]));
    expect(center(result![0])[0]).toBeCloseTo(80, 9);
  });

  it.each([
    ['too far apart', around(60, 100, 100), around(60, 300, 100), 60],
    ['one inside the other', around(400, 0, 0), around(20, 10, 0), 20],
    ['sharing their centre', around(60, 100, 100), around(80, 100, 100), 60],
  ])('finds no circle for circles %s', (_case, c1, c2, size) => {
    // Too far apart gives a cosine of 40000 / 32000 = 1.25, and one inside the other about 11.2;
    // both are beyond 1, so no triangle closes. A shared centre returns earlier, before the
    // division by a distance of 0.
    expect(Geometry.triangulateCircles(c1, c2, size)).toBeNull();
  });
});
