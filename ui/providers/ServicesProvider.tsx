import type { ReactNode } from 'react';

import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';
import { ErrorTrackerProvider } from '@/ui/errors/ErrorTracking';
import { BottomBarServiceProvider } from '@/ui/window/BottomBarHidder';

/** The services bag, and the two of its services that the kit's views report to. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children?: ReactNode;
}) {
  return (
    <ServicesContext.Provider services={services}>
      <ErrorTrackerProvider tracker={services.logging}>
        <BottomBarServiceProvider service={services.bottomBar}>{children}</BottomBarServiceProvider>
      </ErrorTrackerProvider>
    </ServicesContext.Provider>
  );
}
