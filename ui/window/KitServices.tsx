import { createContext, type ReactNode, useContext } from 'react';

import type { Services } from '@/services/ServicesLoader';

// The services bag as the kit's own sheets and pages reach it (camera permission, alerts,
// opening links outside): the bag's provider hands it down here too.
const Context = createContext<Services | null>(null);

export function KitServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useKitServices(): Services {
  const services = useContext(Context);
  if (services === null) throw new Error('Services are not loaded');
  return services;
}
