/*
 * Exercises the hook over a real GalaxyService that saves to memory, to check what a manager
 * starts from and how managers over one store stay equal. Each test calls setup for its own store,
 * so no galaxy leaks from one test to the next. Hooks rendered with the same wrapper share that
 * store, and a change made through one manager reaches the other by way of it. Changes run inside
 * act, so that effects and updates have settled before the assertions.
 */
import type { ReactNode } from 'react';

import { act, renderHook } from '@testing-library/react-native';

import { GalaxyService } from '@/services/GalaxyService';
import type { SignalsService } from '@/services/SignalsService';
import { UserServicesContext } from '@/services/UserServicesContext';
import { TestProviders } from '@/test/renderWithProviders';

import { searchSphereByPlanet } from './Galaxy';
import { planetContent } from './Planets';
import { useManager } from './useManager';

// The services bag's loader reaches push messaging, which warns outside a device build.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));
// The factory loads node:crypto with an inline require because jest lifts jest.mock above the
// imports, where a variable of this module could not be used.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

/**
 * A key that was not set reads as null, not undefined, because of the fallback. Each call makes
 * its own Map, so two stores never see each other's items.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}

/**
 * The wrapper closes over the store it returns, so a test can act on the very store that its hooks
 * use. The signals service is an empty object: a method called on it would throw.
 */
function setup() {
  const store = new GalaxyService({ myId: 12, version: 1, storage: memoryStorage() });
  const services = { signals: {} as SignalsService, galaxy: store };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestProviders navigation={false} insets={{ top: 40 }}>
      <UserServicesContext.Provider services={services}>{children}</UserServicesContext.Provider>
    </TestProviders>
  );
  return { store, wrapper };
}

describe('useManager', () => {
  it('starts a fresh galaxy without intro, padded for the header, the chip and the bar', () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useManager(true), { wrapper });
    const { layout } = result.current.getGalaxy();
    // The 40 is the top inset given to the wrapper in setup; the header height, Layout.reactive
    // and Layout.space make up the other 124, for 164 in all.
    expect(layout.paddingTop).toBe(40 + 60 + 44 + 20);
    expect(layout.sceneHeight).toBe(
      layout.containerHeight - layout.paddingTop - layout.paddingBottom,
    );
    expect(result.current.getSpheres()).toEqual([]);
  });

  it('keeps two screens in step through the store alone, without echo', () => {
    const { store, wrapper } = setup();
    const menu = renderHook(() => useManager(true), { wrapper }).result.current;
    act(() => {
      menu.addSphere(planetContent('Profile'));
      menu.addSphere(planetContent('News'));
    });
    // Mounted after the two additions, this manager can know them only from the store, so equality
    // here shows that the menu's changes were already written.
    const edition = renderHook(() => useManager(false), { wrapper }).result.current;
    expect(edition.getGalaxy()).toEqual(menu.getGalaxy());

    // The spy still calls the real set, and is installed late so that the earlier writes are not
    // counted. The hook looks up store.set at each change, so it meets the spy although its effect
    // ran before.
    const set = jest.spyOn(store, 'set');
    act(() => {
      edition.addSphere(planetContent('Agenda'));
    });
    // The edition's change, then the menu's unstamped adoption; nothing comes back from it.
    expect(set).toHaveBeenCalledTimes(2);
    expect(menu.getGalaxy()).toEqual(edition.getGalaxy());

    act(() => {
      edition.makeSphereDisappear(searchSphereByPlanet(edition.getSpheres(), 'Agenda')!.id);
    });
    expect(searchSphereByPlanet(menu.getSpheres(), 'Agenda')).toBeNull();
    expect(store.getGalaxy()).toEqual(menu.getGalaxy());
  });

  it('plays the intro over a stored galaxy and refuses a broken one', () => {
    const { store, wrapper } = setup();
    const first = renderHook(() => useManager(true), { wrapper });
    act(() => {
      first.result.current.addSphere(planetContent('Profile'));
      first.result.current.addSphere(planetContent('News'));
    });
    // Unmounting runs the effect's cleanup, which ends the first manager's writing and reading;
    // the next one starts from the stored record alone.
    first.unmount();
    const again = renderHook(() => useManager(true), { wrapper }).result.current;
    expect(again.getSpheres().filter((sphere) => sphere.appeared)).toHaveLength(1);

    // The record is neither null nor readable as a galaxy, so the next mount falls back to a
    // fresh, empty one instead of throwing.
    act(() => store.set({ layout: 'broken' }));
    const fresh = renderHook(() => useManager(true), { wrapper }).result.current;
    expect(fresh.getSpheres()).toEqual([]);
  });
});
