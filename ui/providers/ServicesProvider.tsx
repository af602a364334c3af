/*
 * Puts one services bag within reach of everything drawn under it. Four nested providers share it
 * out: the outermost and the innermost get the whole bag, while the error tracker and the bottom
 * bar are each given a single member, so their readers depend on no other service.
 */
import type { ReactNode } from 'react';

import { ServicesContext } from '@/services/ServicesContext';
import type { Services } from '@/services/ServicesLoader';
import { ErrorTrackerProvider } from '@/ui/errors/ErrorTracking';
import { BottomBarServiceProvider } from '@/ui/window/BottomBarHidder';
import { KitServicesProvider } from '@/ui/window/KitServices';

/** The services bag, handed to the kit's own sheets too, and the services its views report to. */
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
        <BottomBarServiceProvider service={services.bottomBar}>
          <KitServicesProvider services={services}>{children}</KitServicesProvider>
        </BottomBarServiceProvider>
      </ErrorTrackerProvider>
    </ServicesContext.Provider>
  );
}
