/*
 * Checks sphere placement and scene alignment, from single slots up to whole galaxies. The worked
 * examples go through a manager's `addSphere`, which places and then aligns, so their expected
 * numbers are final positions on the page. The slot, tie and alignment tests use galaxies with
 * hand-set circles instead, and mostly call the slot functions or `alignGalaxy` directly. The last
 * group runs 300 seeded galaxies through `placeSpheresAround`, comparing it with the literal
 * placement and checking what a placement must keep. Those galaxies are built once and shared, so
 * a placement must leave its input unchanged.
 */
import { buildRandomGalaxy, seededRandom } from '@/test/galaxies';
import { type Circle, getCircleCenter, getDistance, rectangle } from '@/ui/geometry/Geometry';

import { type Galaxy, setupGalaxy, sortSpheresByDistanceTo } from './Galaxy';
import { GalaxyManager } from './GalaxyManager';
import * as Placement from './Placement';
import { alignGalaxy, placeSpheresAround } from './Placement';
import { planetContent } from './Planets';
import { placeSpheresAroundLiterally } from './ReferencePlacement';
import {
  areApart,
  findBestSlot,
  getBestsSlots,
  getSlotsDuetoTriangulations,
  getValidSlots,
  isValidSlot,
} from './Slots';

// Stands in for the Expo module under Node. The factory requires `node:crypto` itself because
// babel-jest hoists this call above the imports, where variables of the file can't be relied on.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * The padding takes 244 of the 844 px, which leaves a scene 600 px high with its centre at (195,
 * 300).
 */
const SCENE = { container: rectangle(390, 844), padding: { top: 144, bottom: 100 }, space: 20 };

const center = (circle: Circle) => getCircleCenter(circle);

/**
 * A new manager for each example, so no sphere carries over from one to the next. The intro stays
 * off, so no reveal runs on timers while positions are read.
 */
function freshManager(): GalaxyManager {
  return new GalaxyManager(setupGalaxy(SCENE, 1000));
}

/**
 * `left` and `top` are the corner of the bounding square, not the centre: `circle(100, 100, 250)`
 * is centred at (150, 300).
 */
function circle(size: number, left: number, top: number): Circle {
  return { type: 'Circle', size, left, top };
}

/**
 * Adds the 244 px of padding back, so that `sceneHeight` is the height the slots really get.
 * Spheres keep the given circles, whatever diameter their content would call for, and take ids
 * `s0`, `s1` and so on in list order.
 */
function galaxyOf(circles: Circle[], sceneHeight = 600): Galaxy {
  const galaxy = setupGalaxy({ ...SCENE, container: rectangle(390, sceneHeight + 244) }, 1);
  return {
    ...galaxy,
    spheres: circles.map((position, index) => ({
      id: `s${index}`,
      appeared: true,
      disappeared: false,
      removable: true,
      content: planetContent('Agenda'),
      position,
    })),
  };
}

describe('the worked examples', () => {
  // The box around one sphere is the sphere itself, so centring brings it to 390 / 2 and 600 / 2.
  it('puts a lone sphere at the scene centre of a scene as wide as the page', () => {
    const manager = freshManager();
    manager.addSphere(planetContent('Profile'));
    const galaxy = manager.getGalaxy();
    expect(galaxy.layout.sceneWidth).toBe(390);
    expect(center(galaxy.spheres[0].position)).toEqual({ type: 'Point', left: 195, top: 300 });
  });

  it('moves the first sphere to the right of the second, exactly one gap away, then centres both', () => {
    const manager = freshManager();
    manager.addSphere(planetContent('Profile'));
    manager.addSphere(planetContent('SmartSearch'));
    // The list comes back in placing order: the sphere just added is the anchor and stands first,
    // ahead of the older one.
    const [smartSearch, profile] = manager.getSpheres();
    expect(smartSearch.content).toMatchObject({ planet: { name: 'SmartSearch' } });
    // 156 and 117 px wide: the pair spans 293 px, centred on the 390 px page.
    expect(smartSearch.position).toEqual(circle(156, 48.5, 222));
    // 48.5 + 156 + 20 gives the left edge. The tops differ because the centres, not the edges,
    // share the line at 300: 300 - 78 and 300 - 58.5.
    expect(profile.position).toEqual(circle(117, 224.5, 241.5));
    expect(manager.getGalaxy().layout.sceneWidth).toBe(390);
  });

  it('puts a third sphere on either side of the line of the first two, a gap from both', () => {
    const manager = freshManager();
    manager.addSphere(planetContent('Profile'));
    manager.addSphere(planetContent('SmartSearch'));
    manager.addSphere(planetContent('News'));
    const [news, smartSearch, profile] = manager.getSpheres();
    const newsCenter = center(news.position);
    const smartCenter = center(smartSearch.position);
    const profileCenter = center(profile.position);
    // SmartSearch took the slot at 180 degrees, to the left of News, on its line.
    expect(smartCenter.top).toBeCloseTo(newsCenter.top, 9);
    expect(newsCenter.left - smartCenter.left).toBeCloseTo(78 + 20 + 78, 9);
    // Profile lay on that line: above or below it are mirror answers of one tie.
    expect(getDistance(profileCenter, newsCenter)).toBeCloseTo(78 + 20 + 58.5, 6);
    expect(getDistance(profileCenter, smartCenter)).toBeCloseTo(78 + 20 + 58.5, 6);
    const lift = Math.abs(profileCenter.top - newsCenter.top);
    // The three centres form a triangle with two sides of 156.5 and a base of 176. Half the base
    // is 88, so the height is about 129.4; the absolute value accepts either mirror answer.
    expect(lift).toBeCloseTo(156.5 * Math.sin(Math.acos(88 / 156.5)), 6);
    expect(profileCenter.left).toBeCloseTo((newsCenter.left + smartCenter.left) / 2, 6);
  });
});

describe('slots', () => {
  it.each([
    ['exactly one gap from the sphere is valid', 100 + 20, true],
    ['a hair closer than one gap is not', 100 + 19.99, false],
  ])('a slot %s', (_, distance, valid) => {
    // Both circles are 100 px wide, so their centres must be at least 50 + 20 + 50 = 120 px apart.
    // The slot is shifted along one axis, which makes `distance` the distance between centres.
    const galaxy = galaxyOf([circle(100, 100, 200)]);
    const slot = circle(100, 100 + distance, 200);
    expect(isValidSlot(slot, galaxy.spheres, galaxy)).toBe(valid);
  });

  it.each([
    ['reaching above the scene', -0.5],
    ['reaching below it', 600 - 100 + 0.5],
  ])('a slot %s is invalid however far aside it lies', (_, top) => {
    // At 5000 px aside the gap can't be what rejects the slot, which leaves the height check alone
    // under test.
    const galaxy = galaxyOf([circle(100, 0, 250)]);
    expect(isValidSlot(circle(100, 5000, top), galaxy.spheres, galaxy)).toBe(false);
  });

  it('gives a sphere taller than the scene the scene centre alone', () => {
    // A 400 px circle fits nowhere in 300 px, so the last resort applies: centred at (195, 150),
    // its corner is at (-5, -50), outside the scene on both axes.
    const galaxy = galaxyOf([circle(100, 0, 250)], 300);
    expect(getValidSlots(galaxy, 400)).toEqual([circle(400, -5, -50)]);
  });

  it('finds no triangulation for two spheres with one centre', () => {
    // Both circles are centred at (100, 100), so there is no line between centres to build a
    // triangle on.
    const galaxy = galaxyOf([circle(100, 50, 50), circle(60, 70, 70)]);
    expect(getSlotsDuetoTriangulations(galaxy, 80)).toEqual([]);
  });

  it('ranks slots by the sum of their distances, the smaller angle first on a tie', () => {
    const galaxy = galaxyOf([circle(100, 100, 250)]);
    const anchor = center(galaxy.spheres[0].position);
    const slots = getBestsSlots(galaxy, 100, anchor, anchor);
    // All twelve tie: they keep the order of their angles, 0 (right) first.
    expect(slots).toHaveLength(12);
    expect(center(slots[0])).toEqual({ type: 'Point', left: 270, top: 300 });
    // With the second point straight above the anchor the tie is gone. The distance to the anchor
    // is still 120 for each slot, so the distance to that point decides.
    expect(findBestSlot(galaxy, 100, anchor, { type: 'Point', left: 150, top: 0 })).toEqual(
      slots[9],
    );
  });
});

describe('ties within a rounding error', () => {
  // 0.1 + 0.2 is 0.30000000000000004: a tie that plain comparisons would break the wrong way.
  const nearlyEqual = galaxyOf([circle(20, 0.1 + 0.2 - 10, -10), circle(20, 0.3 - 10, -10)]);
  const origin = { type: 'Point', left: 0, top: 0 } as const;

  it('keeps list order among spheres as far from a point', () => {
    expect(sortSpheresByDistanceTo(nearlyEqual.spheres, origin).map(({ id }) => id)).toEqual([
      's0',
      's1',
    ]);
  });

  // A slot placed against an edge by trigonometry lands a rounding error beyond it.
  it.each([
    ['top a rounding error above the scene', -2.1e-14, true],
    ['bottom a rounding error below the scene', 500 + 2.1e-14, true],
    ['top a thousandth of a pixel above the scene', -1e-3, false],
    ['bottom a thousandth of a pixel below the scene', 500 + 1e-3, false],
  ])('keeps a slot with its %s: %s', (_, top, valid) => {
    // No spheres, so only the height counts. A 100 px slot may have its top from 0 to 500, give or
    // take the tolerance.
    const galaxy = galaxyOf([], 600);
    expect(isValidSlot(circle(100, 10, top), [], galaxy)).toBe(valid);
  });

  it('takes the first of the spheres as near the unmounted one as the anchor', () => {
    const manager = new GalaxyManager(
      galaxyOf([circle(20, 90, 290), circle(20, 0.1 + 0.2 + 90, 290), circle(20, 90.3, 290)]),
    );
    // The spy still runs the real placement; it only records the anchor id, the second argument,
    // that `unmountSphere` chose.
    const place = jest.spyOn(Placement, 'placeSpheresAround');
    manager.unmountSphere('s0');
    expect(place.mock.calls[0][1]).toBe('s1');
  });
});

describe('alignment', () => {
  it('widens the scene to a spheres box wider than the page and centres the box in it', () => {
    // The box spans 600 by 500 px. Its width exceeds the page's 390 and becomes the scene's, so
    // nothing moves sideways; its middle at 250 goes down 50 px to the scene's at 300.
    const galaxy = alignGalaxy(galaxyOf([circle(200, 0, 0), circle(200, 400, 300)]));
    expect(galaxy.layout.sceneWidth).toBe(600);
    expect(galaxy.spheres.map((sphere) => sphere.position)).toEqual([
      circle(200, 0, 50),
      circle(200, 400, 350),
    ]);
  });
});

describe('over seeded random galaxies', () => {
  // One generator feeds every draw of a case, so adding or reordering draws changes the galaxies
  // behind each seed.
  const cases = Array.from({ length: 300 }, (_, seed) => {
    const random = seededRandom(seed + 1);
    const galaxy = buildRandomGalaxy(random, {
      count: 1 + Math.floor(random() * 16),
      pageWidth: random() < 0.8 ? 390 : 1280,
      sceneHeight: 300 + Math.floor(random() * 500),
      spread: 1 + Math.floor(random() * 3),
    });
    const anchor = galaxy.spheres[Math.floor(random() * galaxy.spheres.length)];
    return { seed, galaxy, anchorId: anchor.id };
  });

  it('places every sphere exactly as the literal reading does', () => {
    for (const { galaxy, anchorId } of cases) {
      // Compared without tolerance, `lastResort` included: even a rounding difference between the
      // two engines fails.
      expect(placeSpheresAround(galaxy, anchorId)).toEqual(
        placeSpheresAroundLiterally(galaxy, anchorId),
      );
    }
  });

  it('keeps the anchor, and one gap between spheres unless the last resort was taken', () => {
    let resorted = 0;
    for (const { galaxy, anchorId } of cases) {
      const placement = placeSpheresAround(galaxy, anchorId);
      // Identity, not equality: the anchor must come first as the very same object. The sorted ids
      // then show that no sphere was lost or doubled.
      expect(placement.spheres[0]).toBe(galaxy.spheres.find((sphere) => sphere.id === anchorId));
      expect(placement.spheres.map((sphere) => sphere.id).sort()).toEqual(
        galaxy.spheres.map((sphere) => sphere.id).sort(),
      );
      if (placement.lastResort) {
        resorted++;
        continue;
      }
      placement.spheres.forEach((sphere, index) => {
        for (const other of placement.spheres.slice(index + 1)) {
          expect(areApart(sphere.position, other.position, 20)).toBe(true);
        }
      });
    }
    // The table holds galaxies too tall for some spheres: the last resort is exercised.
    expect(resorted).toBeGreaterThan(0);
  });

  it('leaves every sphere inside the scene once aligned, when the anchor was', () => {
    for (const { galaxy, anchorId } of cases) {
      const placement = placeSpheresAround(galaxy, anchorId);
      // A last-resort sphere may be taller than the scene, and no centring could then bring it
      // inside.
      if (placement.lastResort) continue;
      const aligned = alignGalaxy({ ...galaxy, spheres: placement.spheres });
      for (const { position } of aligned.spheres) {
        // The margin of 1e-9 absorbs the rounding of the shift that centres the spheres.
        expect(position.left).toBeGreaterThanOrEqual(-1e-9);
        expect(position.left + position.size).toBeLessThanOrEqual(aligned.layout.sceneWidth + 1e-9);
        expect(position.top).toBeGreaterThanOrEqual(-1e-9);
        expect(position.top + position.size).toBeLessThanOrEqual(aligned.layout.sceneHeight + 1e-9);
      }
    }
  });

  it('gives the same placement for the same galaxy', () => {
    for (const { galaxy, anchorId } of cases.slice(0, 50)) {
      // The copy shares no object with the original, and JSON keeps finite numbers exactly, so the
      // result may depend on values alone.
      const copy = JSON.parse(JSON.stringify(galaxy)) as Galaxy;
      expect(placeSpheresAround(copy, anchorId)).toEqual(placeSpheresAround(galaxy, anchorId));
    }
  });

  it('refuses an anchor that is not in the galaxy', () => {
    expect(() => placeSpheresAround(cases[0].galaxy, 'gone')).toThrow('No match found');
  });
});
