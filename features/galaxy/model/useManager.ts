import { useEffect, useState } from 'react';

import { ServicesContext } from '@/services/ServicesContext';
import { UserServicesContext } from '@/services/UserServicesContext';
import { rectangle } from '@/ui/geometry/Geometry';
import { Layout } from '@/ui/layout/Layout';
import { Insets } from '@/ui/window/Insets';

import { type Galaxy, readGalaxy, setupGalaxy } from './Galaxy';
import { GalaxyManager } from './GalaxyManager';

/** The stored record when it is a galaxy; a broken one is reported and replaced by a fresh one. */
function searchStoredGalaxy(
  stored: unknown,
  logging: { trackError(error: unknown): void },
): Galaxy | null {
  if (stored === null || stored === undefined) return null;
  try {
    return readGalaxy(stored);
  } catch (error) {
    logging.trackError(error);
    return null;
  }
}

/**
 * A manager over the signed-in student's stored galaxy, kept in step with the store for the life
 * of the screen: the two managers of the home meet only there.
 */
export function useManager(intro: boolean): GalaxyManager {
  const { galaxy: store } = UserServicesContext.useAll();
  const { logging } = ServicesContext.useAll();
  const topInset = Insets.useTopSystemInset();
  const bottomInset =
    Insets.useBottomHiddenInset() +
    Insets.useBottomScrollingInset() +
    Insets.useBottomConfortInset();

  const [manager] = useState(() => {
    const stored = searchStoredGalaxy(store.getGalaxy(), logging);
    if (stored) return new GalaxyManager(stored, { intro });
    const fresh = setupGalaxy({
      container: rectangle(Layout.screen.width, Layout.screen.height),
      padding: {
        top: topInset + Layout.header.height + Layout.reactive + Layout.space,
        bottom: bottomInset,
      },
      space: Layout.space,
    });
    return new GalaxyManager(fresh);
  });

  useEffect(() => {
    const stopWriting = manager.onChange(() => store.set(manager.getGalaxy()));
    const stopReading = store.onChange((stored) => {
      const galaxy = searchStoredGalaxy(stored, logging);
      if (galaxy) manager.update(galaxy);
    });
    return () => {
      stopWriting();
      stopReading();
    };
  }, [manager, store, logging]);

  return manager;
}
