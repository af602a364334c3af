/*
 * Exercises the manager that owns a galaxy record, together with the lookups and the record reader
 * it relies on. Clock and timers are faked, so a synchronisation is started, time is advanced by
 * hand, and only then is its promise awaited; awaiting first would hang. Most expectations read
 * the manager through `getSpheres` or `getGalaxy`, and the placement module is spied on where the
 * anchor of a placing matters.
 */
import { rectangle } from '@/ui/geometry/Geometry';

import {
  type Galaxy,
  getClosestFromCenterSphere,
  readGalaxy,
  searchSphereByPlanet,
  searchSphereByPoint,
  setupGalaxy,
  type Sphere,
} from './Galaxy';
import { drawIntroPause, GalaxyManager } from './GalaxyManager';
import * as Placement from './Placement';
import {
  alertContent,
  areSameSphereContents,
  getMenuContents,
  isBadgablePlanet,
  planetContent,
  plusContent,
} from './Planets';

jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * The scene is 600 high (844 less 144 and 100) and starts 390 wide; the clamping cases below count
 * on both.
 */
const SCENE = { container: rectangle(390, 844), padding: { top: 144, bottom: 100 }, space: 20 };
const NOW = 1_700_000_000_000;

const nameOf = (sphere: Sphere) =>
  sphere.content.type === 'planet' ? sphere.content.planet.name : sphere.content.type;
/**
 * Leaves out spheres still waiting to be revealed and those fading out, which both stay in the
 * manager's list.
 */
const shown = (manager: GalaxyManager) =>
  manager
    .getSpheres()
    .filter((sphere) => sphere.appeared && !sphere.disappeared)
    .map(nameOf);

/**
 * One manager builds the record and a second one takes it over, as happens with a stored galaxy,
 * so the `intro` option meets spheres that are already there.
 */
function managerWith(names: Parameters<typeof planetContent>[0][], intro = false) {
  const builder = new GalaxyManager(setupGalaxy(SCENE, NOW - 10_000));
  for (const name of names) builder.addSphere(planetContent(name));
  return new GalaxyManager(builder.getGalaxy(), { intro });
}

beforeEach(() => {
  // `Date.now()` is frozen too: unless a test advances time, all its changes fall in the same
  // millisecond.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on `Math.random` and on placement, which would otherwise leak into later
  // tests.
  jest.restoreAllMocks();
});

describe('the first synchronisation', () => {
  it('adds the ten contents hidden, then reveals them in order with their delays', async () => {
    const manager = new GalaxyManager(setupGalaxy(SCENE, NOW));
    // Not awaited: the ten spheres are placed and the first one revealed before the call returns,
    // and the rest waits on timers.
    const sync = manager.synchronizeSpheres(getMenuContents());
    // Placed around the first content, added last.
    expect(manager.getSpheres()[0].content).toEqual(planetContent('Profile'));
    expect(manager.getSpheres()).toHaveLength(10);
    expect(shown(manager)).toEqual(['Profile']);

    const order = getMenuContents();
    // Each number is the pause after the content at the same index. After Profile, one sphere is
    // shown at 999 ms and two at 1000 ms; the third follows 700 ms later.
    const delays = [1000, 700, 500, 400, 600, 400, 700, 300, 300, 200];
    for (let step = 1; step < delays.length; step++) {
      await jest.advanceTimersByTimeAsync(delays[step - 1] - 1);
      expect(shown(manager)).toHaveLength(step);
      await jest.advanceTimersByTimeAsync(1);
      expect(shown(manager)).toHaveLength(step + 1);
      const revealed = manager.getSpheres().filter((sphere) => sphere.appeared);
      // List order is not the order of revealing, so the test looks for the expected content among
      // the revealed spheres rather than at an index.
      expect(revealed.some((sphere) => areSameSphereContents(sphere.content, order[step]))).toBe(
        true,
      );
    }
    // The last content's pause is waited as well, so the promise resolves 5100 ms after the start,
    // not at the last reveal.
    await jest.advanceTimersByTimeAsync(200);
    await sync;
    expect(manager.getGalaxy().synchronizedContents).toEqual(order);
  });

  it('finds nothing to do for the same wanted list, even while the first one pauses', async () => {
    const manager = new GalaxyManager(setupGalaxy(SCENE, NOW));
    const first = manager.synchronizeSpheres(getMenuContents());
    const ids = manager.getSpheres().map((sphere) => sphere.id);
    // The first call is still in its first pause here. The list it was given must already count as
    // synchronised, or this call would add ten more spheres.
    const second = manager.synchronizeSpheres(getMenuContents());
    await jest.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(
      manager
        .getSpheres()
        .map((sphere) => sphere.id)
        .sort(),
    ).toEqual([...ids].sort());
  });

  it('applies only the difference of two wanted lists', async () => {
    const manager = new GalaxyManager(setupGalaxy(SCENE, NOW));
    await Promise.all([
      manager.synchronizeSpheres([planetContent('Profile'), planetContent('Agenda')]),
      jest.runAllTimersAsync(),
    ]);
    // The student removed the agenda meanwhile: the next list does not bring it back.
    manager.makeSphereDisappear(searchSphereByPlanet(manager.getSpheres(), 'Agenda')!.id);
    // Compared with the previous list, only the plus is new. Agenda was wanted before and still
    // is, so its absence from the screen changes nothing.
    const sync = manager.synchronizeSpheres([
      planetContent('Profile'),
      planetContent('Agenda'),
      plusContent(),
    ]);
    await jest.runAllTimersAsync();
    await sync;
    expect(shown(manager).sort()).toEqual(['Profile', 'plus']);

    // Now Profile is the only difference, as a removal; Agenda stays away and the plus is left
    // alone.
    const removal = manager.synchronizeSpheres([planetContent('Agenda'), plusContent()]);
    await jest.runAllTimersAsync();
    await removal;
    expect(shown(manager)).toEqual(['plus']);
  });
});

describe('the intro', () => {
  it('hides every sphere and reveals them from the page centre out, 50 to 150 ms apart', async () => {
    // A draw of 0.5 makes each pause 100 ms, hence one sphere at 99 ms, two at 100 and three at
    // 200.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const stored = managerWith(['Profile', 'News', 'Agenda']).getGalaxy();
    const manager = new GalaxyManager(stored, { intro: true });
    // The nearest is revealed before the constructor returns.
    expect(shown(manager)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(99);
    expect(shown(manager)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(shown(manager)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(100);
    expect(shown(manager)).toHaveLength(3);
    // The intro moves nothing: a stored galaxy is drawn where it was.
    expect(manager.getSpheres().map((sphere) => sphere.position)).toEqual(
      stored.spheres.map((sphere) => sphere.position),
    );
  });

  // Both ends of the range can be drawn: 0 gives 50, and a draw just under 1 gives 150 rather than
  // 149.
  it.each([
    [0, 50],
    [0.999999, 150],
  ])('draws a pause of %d as %d ms', (random, pause) => {
    expect(drawIntroPause(() => random)).toBe(pause);
  });
});

describe('the alert sphere', () => {
  it('adds one sphere for an alert however often it is asked, and none without one', async () => {
    const manager = managerWith(['Profile']);
    await manager.synchronizeAlert(null);
    expect(manager.getSpheres()).toHaveLength(1);
    const first = manager.synchronizeAlert(7);
    // The alert is shown at once and stands first in the list; the 300 ms that follow only delay
    // the promise.
    expect(shown(manager)).toEqual(['alert', 'Profile']);
    await jest.advanceTimersByTimeAsync(300);
    await first;
    const again = manager.synchronizeAlert(7);
    await jest.runAllTimersAsync();
    await again;
    expect(manager.getSpheres().filter((sphere) => sphere.content.type === 'alert')).toHaveLength(
      1,
    );
  });

  it('replaces the sphere of an old alert by one of the new alert', async () => {
    const manager = managerWith(['Profile']);
    const first = manager.synchronizeAlert(7);
    await jest.runAllTimersAsync();
    await first;
    const next = manager.synchronizeAlert(8);
    await jest.runAllTimersAsync();
    await next;
    const alerts = manager.getSpheres().filter((sphere) => sphere.content.type === 'alert');
    const states = alerts.map((sphere) => [sphere.content, sphere.disappeared]);
    // The old sphere is marked as disappeared but remains in the list, as marking does not unmount
    // it. Code that counts alert spheres must therefore look at `disappeared` too.
    expect(states).toHaveLength(2);
    expect(states).toEqual(
      expect.arrayContaining([
        [alertContent(7), true],
        [alertContent(8), false],
      ]),
    );
  });
});

describe('versions between two managers', () => {
  it('adopts only a strictly newer record, keeping its stamp', () => {
    const manager = managerWith(['Profile', 'News']);
    const own = manager.getGalaxy();
    const listener = jest.fn();
    manager.onChange(listener);

    // An equal stamp is refused, and so is the older one below. Both records are empty, so
    // adopting either would show in the sphere count.
    manager.update({ ...own, spheres: [] });
    manager.update({ ...own, lastUpdate: own.lastUpdate - 1, spheres: [] });
    expect(listener).not.toHaveBeenCalled();
    expect(manager.getSpheres()).toHaveLength(2);

    const other = managerWith(['Agenda']).getGalaxy();
    // The stamp must survive adoption: a manager that stamped it anew would make its copy look
    // newer than the one it came from.
    manager.update({ ...other, lastUpdate: own.lastUpdate + 5 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(manager.getGalaxy().lastUpdate).toBe(own.lastUpdate + 5);
    expect(manager.getSpheres().map(nameOf)).toEqual(['Agenda']);
  });

  it('stamps every change newer than the version it holds, within one millisecond too', () => {
    const menu = managerWith(['Profile', 'News', 'Agenda']);
    const edition = new GalaxyManager(menu.getGalaxy());
    // The edition's change and the menu's drop fall in the same millisecond.
    edition.addSphere(planetContent('Chatbot'));
    menu.update(edition.getGalaxy());
    const agenda = searchSphereByPlanet(menu.getSpheres(), 'Agenda')!;
    // The clock has not moved since the edition's change, so the time alone would give an equal
    // stamp, and the edition would refuse this drop as not newer.
    menu.offsetSphere(agenda.id, { type: 'Offset', x: 40, y: 30 });
    expect(menu.getGalaxy().lastUpdate).toBeGreaterThan(edition.getGalaxy().lastUpdate);
    edition.update(menu.getGalaxy());
    // Taken as placed: the dropped sphere stays where the menu's placement put it.
    expect(edition.getGalaxy()).toEqual(menu.getGalaxy());
  });

  it('places again, around the sphere nearest the centre, a record that is not placed', () => {
    // Supplies the version to beat; the record below is stamped one millisecond later so that it
    // is adopted.
    const manager = managerWith(['Profile']);
    const crowded = managerWith(['Profile', 'News', 'Agenda']).getGalaxy();
    const heap = {
      ...crowded,
      lastUpdate: manager.getGalaxy().lastUpdate + 1,
      spheres: crowded.spheres.map((sphere) => ({
        ...sphere,
        position: { ...sphere.position, left: 100, top: 200 },
      })),
    };
    // The spy still runs the real placement, so the test can check both the chosen anchor and the
    // settled result.
    const place = jest.spyOn(Placement, 'placeSpheresAround');
    manager.update(heap);
    expect(place).toHaveBeenCalledWith(expect.anything(), getClosestFromCenterSphere(heap)!.id);
    expect(Placement.isSettled(manager.getGalaxy())).toBe(true);
    // Placing an adopted record again does not count as a change of its own: the stamp stays the
    // one received.
    expect(manager.getGalaxy().lastUpdate).toBe(heap.lastUpdate);
  });
});

describe('sphere operations', () => {
  it.each([
    ['above the scene', { x: 0, y: -1000 }, (sphere: Sphere) => sphere.position.top === 0],
    ['below it', { x: 0, y: 1000 }, (sphere: Sphere) => sphere.position.top === 600 - 117],
    ['left of it', { x: -1000, y: 0 }, (sphere: Sphere) => sphere.position.left === 0],
  ])('clamps a drop %s before placing everything around it', (_, offset, clamped) => {
    const manager = managerWith(['Profile', 'News']);
    const profile = searchSphereByPlanet(manager.getSpheres(), 'Profile')!;
    const place = jest.spyOn(Placement, 'placeSpheresAround');
    manager.offsetSphere(profile.id, { type: 'Offset', ...offset });
    // Reads the galaxy as handed to the placement, where the clamped position can be seen before
    // the other spheres are arranged around it.
    const [galaxy, anchorId] = place.mock.calls[0] as [Galaxy, string];
    expect(anchorId).toBe(profile.id);
    expect(clamped(galaxy.spheres.find((sphere) => sphere.id === profile.id)!)).toBe(true);
  });

  it('unmounts the last sphere to an empty list on a scene as wide as the page', () => {
    const manager = managerWith(['Profile']);
    const listener = jest.fn();
    manager.onChange(listener);
    manager.unmountSphere(manager.getSpheres()[0].id);
    expect(manager.getSpheres()).toEqual([]);
    expect(manager.getGalaxy().layout.sceneWidth).toBe(390);
    // Dropping the sphere and updating the layout reach listeners as one change.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('places the rest around the sphere nearest the unmounted one', () => {
    const manager = managerWith(['Profile', 'News', 'Agenda', 'Chatbot']);
    const place = jest.spyOn(Placement, 'placeSpheresAround');
    const [removed, ...rest] = manager.getSpheres();
    manager.unmountSphere(removed.id);
    // Distances run from centre to centre, so a large sphere is not counted as nearer because its
    // edge is.
    const distances = rest.map((sphere) =>
      Math.hypot(
        sphere.position.left +
          sphere.position.size / 2 -
          removed.position.left -
          removed.position.size / 2,
        sphere.position.top +
          sphere.position.size / 2 -
          removed.position.top -
          removed.position.size / 2,
      ),
    );
    // Two of them are as near, but for a rounding error: the first in list order is taken.
    const nearest = distances.findIndex((distance) => distance <= Math.min(...distances) + 1e-6);
    expect(place.mock.calls[0][1]).toBe(rest[nearest].id);
    expect(manager.getSpheres()).toHaveLength(3);
  });

  it.each([
    'makeSphereAppear',
    'makeSphereDisappear',
    'unmountSphere',
    'relocateSpheresAround',
  ] as const)('%s refuses an unknown id', (operation) => {
    // The error is thrown by the call itself, not through a promise, so a caller holding an id
    // that may be gone has to guard the call.
    expect(() => managerWith(['Profile'])[operation]('gone')).toThrow('No match found');
  });

  it('empties the galaxy, its synchronised contents too', async () => {
    const manager = new GalaxyManager(setupGalaxy(SCENE, NOW));
    // The expectation is attached before time advances, so the rejection is handled when it comes:
    // after its pause, the synchronisation looks for a sphere that has been removed meanwhile.
    const stopped = expect(manager.synchronizeSpheres(getMenuContents())).rejects.toThrow(
      'No match found',
    );
    manager.removeAllSpheres();
    await jest.runAllTimersAsync();
    await stopped;
    expect(manager.getGalaxy()).toMatchObject({ spheres: [], synchronizedContents: [] });
  });
});

describe('lookups', () => {
  it('finds no planet whose first sphere is fading out, even with a later one', () => {
    const [agenda] = managerWith(['Agenda']).getSpheres();
    // Two spheres of the same planet, the first fading out: the lookup stops at the first match
    // and does not go on to the visible one.
    const spheres = [
      { ...agenda, disappeared: true },
      { ...agenda, id: 'later' },
    ];
    expect(searchSphereByPlanet(spheres, 'Agenda')).toBeNull();
    expect(searchSphereByPlanet(spheres.slice(1), 'Agenda')?.id).toBe('later');
  });

  it('finds a sphere by a point on its edge, in any state', () => {
    const manager = managerWith(['Agenda']);
    const [agenda] = manager.getSpheres();
    manager.makeSphereDisappear(agenda.id);
    const { left, top, size } = agenda.position;
    // The middle of the left edge lies exactly one radius from the centre, so the edge counts as
    // inside; the sphere is fading out and is found all the same.
    expect(
      searchSphereByPoint(manager.getSpheres(), { type: 'Point', left, top: top + size / 2 })?.id,
    ).toBe(agenda.id);
    // The corner of the bounding square is about 0.71 of the size from the centre, beyond the
    // radius of 0.5, so it misses the circle.
    expect(searchSphereByPoint(manager.getSpheres(), { type: 'Point', left, top })).toBeNull();
  });

  it.each([
    [planetContent('News'), planetContent('News'), true],
    [planetContent('News'), planetContent('Agenda'), false],
    [plusContent(), plusContent(), true],
    [alertContent(7), alertContent(7), true],
    [alertContent(7), alertContent(8), false],
    [alertContent(7), plusContent(), false],
  ])('%o and %o are the same: %s', (a, b, same) => {
    expect(areSameSphereContents(a, b)).toBe(same);
  });

  // Having the planet's key in the map is what counts, not its value: 0 and false still make it
  // badgable.
  it.each([
    [{ News: 0 }, true],
    [{ News: false }, true],
    [{ Agenda: 3 }, false],
  ])('a badge map %o makes News badgable: %s', (notifications, badgable) => {
    expect(isBadgablePlanet('News', notifications)).toBe(badgable);
  });
});

describe('the stored record', () => {
  it('comes back from its JSON text as it was', () => {
    const galaxy = managerWith(['Profile', 'UpVesk']).getGalaxy();
    expect(readGalaxy(JSON.parse(JSON.stringify(galaxy)))).toEqual(galaxy);
  });

  it('keeps the sphere of a planet that this version does not know', () => {
    // `replace` with a text pattern changes only the first match, which is enough to rename one
    // sphere's planet to an unknown name.
    const stored = JSON.parse(
      JSON.stringify(managerWith(['Profile', 'News']).getGalaxy()).replace('"Profile"', '"Ads"'),
    );
    const names = readGalaxy(stored).spheres.map(nameOf);
    expect(names).toHaveLength(2);
    expect(names).toEqual(expect.arrayContaining(['Ads', 'News']));
  });

  it.each([
    [
      'a sphere without a position',
      (galaxy: Galaxy) => ({ ...galaxy, spheres: [{ ...galaxy.spheres[0], position: null }] }),
    ],
    [
      'a planet without a name',
      (galaxy: Galaxy) => JSON.parse(JSON.stringify(galaxy).replace('"Profile"', 'null')),
    ],
    ['no layout', ({ layout: _, ...galaxy }: Galaxy) => galaxy],
  ])('is refused with %s', (_, spoil) => {
    // Each `spoil` damages one part of a valid record, so the refusal can only come from that
    // part; the whole record is then refused, not just the damaged sphere.
    const galaxy = managerWith(['Profile']).getGalaxy();
    expect(() => readGalaxy(spoil(galaxy))).toThrow('Unexpected galaxy');
  });
});
