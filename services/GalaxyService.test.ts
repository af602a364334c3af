/*
 * Runs the per-student galaxy store against AsyncStorage, or against a hand-made storage whose
 * calls reject. The cases build a service, load it with `init`, change it with `set`, and look at
 * three places: the value in memory, the listeners and the stored text. Memory and listeners are
 * updated before `set` returns, while the write is only started, so a case has to call `settle`
 * before it reads the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  GALAXY_LAYOUT_VERSION,
  GalaxyService,
  type GalaxyStorage,
  galaxyStorageKey,
} from './GalaxyService';

/**
 * Written out rather than built with `galaxyStorageKey`, so that a change of the key's format or
 * of the layout version shows up as a failure: galaxies already on phones would no longer be found
 * under the new key.
 */
const CAMILLE_KEY = 'galaxy-v1646130735868-12';

/**
 * The fields are plain JSON values, so a reloaded copy equals this record; a Date, for example,
 * would come back as a text.
 */
const galaxy = {
  layout: { width: 390, height: 900 },
  occupationRatio: 390,
  spheres: [{ content: { type: 'plus', occupation: 0.15, awarenessDelay: 200 } }],
  synchronizedContents: [],
  lastUpdate: 1709542800000,
};

/**
 * Without `storage` the service falls back to AsyncStorage. `init` is left to the caller, who can
 * fill the store first.
 */
function build(myId: number, storage?: GalaxyStorage) {
  const logging = { trackError: jest.fn() };
  const service = new GalaxyService({ myId, version: GALAXY_LAYOUT_VERSION, storage, logging });
  return { service, logging };
}

/** Lets the writes that `set` starts without waiting reach the store. */
const settle = () => act(async () => {});

// The store outlives a test, so a galaxy left behind would be loaded by the next `init` for the
// same student.
beforeEach(async () => {
  await AsyncStorage.clear();
});

it('names the key after the layout version and the student', () => {
  expect(galaxyStorageKey(GALAXY_LAYOUT_VERSION, 12)).toBe(CAMILLE_KEY);
  expect(build(27).service.getKey()).toBe('galaxy-v1646130735868-27');
});

describe('init', () => {
  it('gives back the stored galaxy and announces it', async () => {
    await AsyncStorage.setItem(CAMILLE_KEY, JSON.stringify(galaxy));
    const { service } = build(12);
    const changes = jest.fn();
    // Subscribed before `init`, because the loaded galaxy is emitted once and is not replayed to
    // later listeners.
    service.onChange(changes);

    await expect(service.init()).resolves.toBe(service);

    expect(service.getGalaxy()).toEqual(galaxy);
    expect(changes).toHaveBeenCalledWith(galaxy);
  });

  it('starts without a galaxy when none is stored for the student', async () => {
    // Two near misses: the current version for student 27, and another version for student 12.
    // Neither key equals the one looked up, and finding nothing is an ordinary start, so nothing
    // is logged.
    await AsyncStorage.setItem('galaxy-v1646130735868-27', JSON.stringify(galaxy));
    await AsyncStorage.setItem('galaxy-v1600000000000-12', JSON.stringify(galaxy));
    const { service, logging } = build(12);

    await service.init();

    expect(service.getGalaxy()).toBeNull();
    expect(logging.trackError).not.toHaveBeenCalled();
  });

  // The first text makes `JSON.parse` throw. The others parse, but fail the check for a record;
  // the list and null need tests of their own there, since `typeof` calls both "object".
  it.each([
    ['text that is not JSON', '{"layout": {"width": 3'],
    ['a number', '42'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('drops a stored value that cannot be read (%s) and starts afresh', async (_case, stored) => {
    await AsyncStorage.setItem(CAMILLE_KEY, stored);
    const { service, logging } = build(12);

    await expect(service.init()).resolves.toBe(service);

    expect(service.getGalaxy()).toBeNull();
    expect(logging.trackError).toHaveBeenCalledTimes(1);
    // `init` does not wait for the removal of the bad text.
    await settle();
    await expect(AsyncStorage.getItem(CAMILLE_KEY)).resolves.toBeNull();
  });

  it('starts without a galaxy when the store cannot be read', async () => {
    const failure = new Error('Row too big to fit into CursorWindow');
    const storage: GalaxyStorage = {
      getItem: jest.fn(async () => Promise.reject(failure)),
      setItem: jest.fn(async () => {}),
      removeItem: jest.fn(async () => {}),
    };
    const { service, logging } = build(12, storage);

    await service.init();

    expect(service.getGalaxy()).toBeNull();
    // The store's own error is logged as it came, whereas unreadable text is reported in a new
    // error that names the key.
    expect(logging.trackError).toHaveBeenCalledWith(failure);
  });
});

describe('set', () => {
  it('keeps the galaxy, announces it, then writes it under the key', async () => {
    const { service } = build(12);
    await service.init();
    const changes = jest.fn();
    const stop = service.onChange(changes);

    service.set(galaxy);

    // `toBe` and no await: `set` keeps the very object it is given and calls the listeners before
    // it returns.
    expect(service.getGalaxy()).toBe(galaxy);
    expect(changes).toHaveBeenCalledWith(galaxy);
    await settle();
    await expect(AsyncStorage.getItem(CAMILLE_KEY)).resolves.toBe(JSON.stringify(galaxy));

    stop();
    service.set({ ...galaxy, lastUpdate: 1 });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('removes the key for no galaxy, so that the next start begins anew', async () => {
    await AsyncStorage.setItem(CAMILLE_KEY, JSON.stringify(galaxy));
    const { service } = build(12);
    await service.init();

    // Null removes the key instead of storing the text "null", which the next `init` would log as
    // unreadable.
    service.set(null);
    await settle();

    await expect(AsyncStorage.getItem(CAMILLE_KEY)).resolves.toBeNull();
    const next = await build(12).service.init();
    expect(next.getGalaxy()).toBeNull();
  });

  it('does not fail when the write fails', async () => {
    const failure = new Error('Disk full');
    const storage: GalaxyStorage = {
      getItem: jest.fn(async () => null),
      setItem: jest.fn(async () => Promise.reject(failure)),
      removeItem: jest.fn(async () => {}),
    };
    const { service, logging } = build(12, storage);
    await service.init();

    // `set` returns nothing to await, so a failed write can only show through the logging; the
    // service has to catch the rejection itself.
    expect(() => service.set(galaxy)).not.toThrow();
    await settle();

    expect(service.getGalaxy()).toBe(galaxy);
    expect(logging.trackError).toHaveBeenCalledWith(failure);
  });

  it('draws the screens that follow the galaxy again', async () => {
    const { service } = build(12);
    await service.init();
    const { result } = renderHook(() => service.useGalaxy());

    // `act` lets the redraw caused by the change event finish before the result is read.
    act(() => service.set(galaxy));

    expect(result.current).toBe(galaxy);
  });
});

it('gives two students of the same phone each their own galaxy', async () => {
  const camille = await build(12).service.init();
  camille.set(galaxy);
  const hugo = await build(27).service.init();
  const hugoGalaxy = { ...galaxy, spheres: [] };
  hugo.set(hugoGalaxy);
  await settle();

  // New services hold nothing in memory, so these galaxies can only come from the store.
  const [camilleAgain, hugoAgain] = await Promise.all([
    build(12).service.init(),
    build(27).service.init(),
  ]);

  expect(camilleAgain.getGalaxy()).toEqual(galaxy);
  expect(hugoAgain.getGalaxy()).toEqual(hugoGalaxy);
});
