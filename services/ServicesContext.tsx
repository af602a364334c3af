import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { MockingConfig } from '@/services/MockingService';
import { loadServices, type Services } from '@/services/ServicesLoader';

const Context = createContext<Services | null>(null);

/** The bag of the nearest provider. */
function useAll(): Services {
  const services = useContext(Context);
  if (services === null) throw new Error('Services are not loaded');
  return services;
}

/** The bag alone; the kit's `ServicesProvider` also hands it the services its views report to. */
function Provider({ services, children }: { services: Services; children?: ReactNode }) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export const ServicesContext = { useAll, Provider, load: loadServices };

/** The services bag, for screens and hooks below the root component. */
export function useServices(): Services {
  return useAll();
}

export type ServicesLoading =
  | { status: 'loading' }
  | { status: 'loaded'; services: Services }
  | { status: 'failed'; error: unknown };

export type ServicesLoader = ServicesLoading & {
  /** Loads a new bag; does nothing while a load runs. */
  reload(): void;
};

export type ServicesLoaderOptions = {
  load?: () => Promise<Services>;
  /** Tells of each demo-mode switch; the real switcher's by default. */
  mockingEmitter?: Pick<typeof MockingConfig.emitter, 'on' | 'off'>;
};

/**
 * The root component's bag: loaded at mount, again on `reload` (a retry) and on each demo-mode
 * switch. One load runs at a time; the switch that a load's own demo-mode set-up announces is
 * not taken for a request to load again.
 */
export function useServicesLoader({
  load = loadServices,
  mockingEmitter = MockingConfig.emitter,
}: ServicesLoaderOptions = {}): ServicesLoader {
  const [loading, setLoading] = useState<ServicesLoading>({ status: 'loading' });
  const running = useRef(false);
  const mounted = useRef(true);
  // Fixed for the root component's life, as the services it loads are.
  const [loadBag] = useState(() => load);

  const reload = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoading({ status: 'loading' });
    loadBag().then(
      (services) => {
        running.current = false;
        if (mounted.current) setLoading({ status: 'loaded', services });
      },
      (error: unknown) => {
        running.current = false;
        if (mounted.current) setLoading({ status: 'failed', error });
      },
    );
  }, [loadBag]);

  useEffect(() => {
    mounted.current = true;
    reload();
    mockingEmitter.on('mocking.change', reload);
    return () => {
      mounted.current = false;
      mockingEmitter.off('mocking.change', reload);
    };
  }, [reload, mockingEmitter]);

  return { ...loading, reload };
}
