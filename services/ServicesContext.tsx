import { createContext, type ReactNode, useContext } from 'react';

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
