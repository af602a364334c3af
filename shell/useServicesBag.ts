import { useCallback, useEffect, useRef } from 'react';

import { AsyncState } from '@/library/state/AsyncState';
import { MockingConfig } from '@/services/MockingService';
import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';

export type ServicesBag = {
  state: AsyncState<Services>;
  /** Starts a new load, unless one is running. */
  load(): void;
};

/**
 * The root component's services bag. The first load waits while the app was launched in the
 * background for a push message; each demo-mode switch loads again. One load runs at a time,
 * so the switch that a load's own demo-mode set-up announces starts nothing.
 */
export function useServicesBag(headless: boolean): ServicesBag {
  const [state, getController] = AsyncState.useState<Services>();
  const running = useRef(false);
  const started = useRef(false);

  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    started.current = true;
    const bag = ServicesContext.load();
    const settle = () => {
      running.current = false;
    };
    // Attached first, so that the load counts as over when its outcome is drawn.
    bag.then(settle, settle);
    getController().listen(bag);
  }, [getController]);

  useEffect(() => {
    if (!headless && !started.current) load();
  }, [headless, load]);

  useEffect(() => {
    MockingConfig.emitter.on('mocking.change', load);
    return () => {
      MockingConfig.emitter.off('mocking.change', load);
    };
  }, [load]);

  return { state, load };
}
