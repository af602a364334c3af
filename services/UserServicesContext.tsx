import { createContext, type ReactNode, useContext } from 'react';

import type { ApiService } from '@/library/requests/ApiService';
import { GALAXY_LAYOUT_VERSION, GalaxyService } from '@/services/GalaxyService';
import { SignalsService, type SignalsServiceSettings } from '@/services/SignalsService';

/** The services of one signed-in student, built anew for each student id. */
export type UserServices = {
  signals: SignalsService;
  galaxy: GalaxyService;
};

export type UserServicesDependencies = {
  data: Pick<ApiService, 'fetch'>;
  whoami: SignalsServiceSettings['whoami'];
  logging?: { trackError(error: unknown): void };
};

const Context = createContext<UserServices | null>(null);

function useAll(): UserServices {
  const services = useContext(Context);
  if (services === null) throw new Error('UserServices are not loaded');
  return services;
}

function Provider({ services, children }: { services: UserServices; children?: ReactNode }) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

/** The record of the student `myId`, its galaxy read from the device. */
async function build(
  { data, whoami, logging }: UserServicesDependencies,
  myId: number | string,
): Promise<UserServices> {
  const signals = new SignalsService({ api: data, whoami });
  const galaxy = await new GalaxyService({ myId, version: GALAXY_LAYOUT_VERSION, logging }).init();
  return { signals, galaxy };
}

/** Lets go of a replaced record, whose signals would otherwise go on following the current user. */
function release(services: UserServices): void {
  services.signals.dispose();
}

export const UserServicesContext = { useAll, Provider, build, release };
