/*
 * Checks the arithmetic behind the floating bubbles, the tilting wheel and the two-line names
 * without rendering a component. The bubble cases feed placeBubbles either repeatable draws or a
 * constant one, then measure the circles it returns. The wheel and name cases are tables of inputs
 * with results worked out by hand.
 */
import { Geometry } from '@/ui/geometry/Geometry';

import { MAX_PLACEMENT_ATTEMPTS, bubbleOpacity, placeBubbles } from './bubblePlacement';
import { EXTRA, TILT_RANGE, rowInBand, rowTilt } from './carouselTilt';
import { isLongName } from './studentNameLayout';

const area = { width: 390, height: 844, space: 20 };
const photos = ['a.jpg', null, 'c.jpg', '', 'e.jpg'];

/** A fixed series of draws, so that a failing placement can be replayed. */
function seeded(seed: number) {
  // The remainder keeps state below 2147483648, so each result lies in [0, 1) like Math.random.
  // Seed 1 first gives 1103527590 / 2147483648, about 0.514, which makes a first bubble of about
  // 99 px.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('placeBubbles', () => {
  it.each([1, 2, 3, 4, 5])('keeps bubbles within bounds and 40 px apart (seed %i)', (seed) => {
    const bubbles = placeBubbles(photos, area, seeded(seed));
    expect(bubbles.length).toBeGreaterThan(0);
    for (const bubble of bubbles) {
      // Sizes run from a tenth to four tenths of the 390 px width: 39 to 156.
      expect(bubble.size).toBeGreaterThanOrEqual(39);
      expect(bubble.size).toBeLessThanOrEqual(156);
      expect(bubble.top).toBeGreaterThanOrEqual(0);
      // Only the top edge is bounded by the height, so a bubble may hang past the bottom of the
      // screen.
      expect(bubble.top).toBeLessThanOrEqual(844);
      expect(bubble.left).toBeGreaterThanOrEqual(20);
      expect(bubble.left + bubble.size).toBeLessThanOrEqual(370);
      expect(bubble.opacity).toBeCloseTo(bubbleOpacity(bubble.size, 390));
    }
    bubbles.forEach((a, i) =>
      bubbles.slice(i + 1).forEach((b) => {
        // Edge-to-edge distance: from centre to centre, less both radii.
        const gap =
          Geometry.getDistance(
            Geometry.point(a.left + a.size / 2, a.top + a.size / 2),
            Geometry.point(b.left + b.size / 2, b.top + b.size / 2),
          ) -
          a.size / 2 -
          b.size / 2;
        expect(gap).toBeGreaterThanOrEqual(40 - 0.001);
      }),
    );
  });

  it('keeps the photos in the order of the list, the missing ones included', () => {
    const bubbles = placeBubbles(photos, area, seeded(9));
    // Bubbles are dropped from the end of the list, so whatever was placed matches a prefix of
    // photos.
    expect(bubbles.map((bubble) => bubble.uri)).toEqual(photos.slice(0, bubbles.length));
  });

  it.each([
    [39, 0.625],
    [156, 1],
    [97.5, 0.8125],
  ])('gives a bubble of %d px the opacity %d', (size, opacity) => {
    expect(bubbleOpacity(size, 390)).toBeCloseTo(opacity);
  });

  it('draws nothing for an empty list, and one bubble without any overlap test', () => {
    expect(placeBubbles([], area)).toEqual([]);
    const random = jest.fn(() => 0.5);
    expect(placeBubbles(['a.jpg'], area, random)).toHaveLength(1);
    // One bubble takes three draws: size, top and left.
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('gives up after a bounded number of attempts and places fewer bubbles', () => {
    // Every draw lands on the same spot: two bubbles can never stand apart.
    const random = jest.fn(() => 0.5);
    const bubbles = placeBubbles(['a', 'b', 'c'], area, random);
    expect(bubbles.map((bubble) => bubble.uri)).toEqual(['a']);
    // Three bubbles, then two, failed every attempt; one bubble succeeded at once.
    expect(random).toHaveBeenCalledTimes(MAX_PLACEMENT_ATTEMPTS * 3 * (3 + 2) + 3);
  });

  it('places fewer bubbles when the screen has no room for them all', () => {
    // Tops differ by at most 10 px here, so the bubbles stand nearly in a row. Twelve of the
    // smallest would need 12 * 39 + 11 * 40 = 908 px, against 350 between the margins.
    const narrow = { width: 390, height: 10, space: 20 };
    const bubbles = placeBubbles(Array(12).fill('x.jpg'), narrow, seeded(3));
    expect(bubbles.length).toBeGreaterThan(0);
    expect(bubbles.length).toBeLessThan(12);
  });
});

describe('the wheel', () => {
  it('reserves three rows before and after the list and tilts over 198 px', () => {
    expect(EXTRA).toBe(132);
    expect(TILT_RANGE).toBe(198);
  });

  // Row 1 at offset 0 gives 44 / 198 = 0.222, hence opacity 0.78 and 20 degrees. Row 4.5 reaches
  // the full 198 px, and row 6 is clamped to the same result.
  it.each([
    [0, 0, 1, 0],
    [1, 0, 0.78, 20],
    [2, 0, 0.56, 40],
    [3, 0, 0.33, 60],
    [4.5, 0, 0, 90],
    [6, 0, 0, 90],
    [0, 44, 0.78, -20],
    [0, 132, 0.33, -60],
    [0, 500, 0, -90],
    [5, 220, 1, 0],
  ])('row %d at offset %d: opacity %d, %d degrees', (index, offset, opacity, degrees) => {
    const tilt = rowTilt(index, offset);
    expect(tilt.opacity).toBeCloseTo(opacity, 2);
    expect(tilt.degrees).toBeCloseTo(degrees, 5);
  });

  // 22 / 44 = 0.5 and 110 / 44 = 2.5 are the halfway cases, and both round up.
  it.each([
    [0, 0],
    [21.9, 0],
    [22, 1],
    [44, 1],
    [110, 3],
  ])('at offset %d the band holds row %d', (offset, row) => {
    expect(rowInBand(offset)).toBe(row);
  });
});

describe('isLongName', () => {
  // Ten letters plus ten make exactly 20, which still fits on one line; the eleventh letter tips
  // it over.
  it.each([
    ['Alexandrin', 'Montgomery', false],
    ['Alexandrine', 'Montgomery', true],
    ['', '', false],
  ])('%s %s takes two lines: %s', (firstname, lastname, long) => {
    expect(isLongName({ firstname, lastname })).toBe(long);
  });
});
