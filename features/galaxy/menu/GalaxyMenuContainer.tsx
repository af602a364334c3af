/*
 * Joins the home to its services: it reads the signals, keeps the galaxy manager in step with them
 * and turns presses into navigation. Gaining focus loads the signals; a new value redraws the
 * screen, and the effects then pass the menu contents and the alert to the manager, in that order.
 * The manager holds the galaxy between drawings, so the effects may ask for the same thing
 * repeatedly.
 */
import { useCallback, useEffect } from 'react';

import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';

import { MatomoService } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import type { SignalEvent } from '@/services/SignalsService';
import { UserServicesContext } from '@/services/UserServicesContext';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';

import { getMenuContents } from '../model/Planets';
import { useManager } from '../model/useManager';
import type { GalaxyNavigation } from '../navigation/GalaxyRoutes';
import { usePlanetActions } from '../navigation/usePlanetActions';
import { GalaxyMenu } from './GalaxyMenu';
import type { NextEvent } from './NextEventChip';

/** The signals' next event when it carries what the chip shows, else none. */
export function toNextEvent(event: SignalEvent | null | undefined): NextEvent | null {
  // Both fields must be strings: `{ start: 5, label: 'Cours' }` gives null, as does an event
  // without a start.
  if (!event || typeof event.start !== 'string' || typeof event.label !== 'string') return null;
  // Copies just the two fields, so an extra one such as `id` never reaches the chip or its press
  // handler.
  return { start: event.start, label: event.label };
}

export function GalaxyMenuContainer() {
  const { whoami, logging } = ServicesContext.useAll();
  const me = whoami.useMe();
  const { signals } = UserServicesContext.useAll();
  const current = signals.useSignals();
  const manager = useManager(true);
  const navigation = useNavigation<GalaxyNavigation & FeatureNavigation>();
  const matomo = new MatomoService();
  const onPressPlanet = usePlanetActions({ onEmails: () => matomo.emailEvent() });

  // The callback must stay memoized: `useFocusEffect` runs again whenever its identity changes, so
  // an inline function would load the signals after every drawing.
  useFocusEffect(
    useCallback(() => {
      signals.load().catch(() => {
        // The last signals stay; the next focus asks again.
      });
    }, [signals]),
  );

  // After every drawing: only the first call after a change of the list changes the galaxy.
  useEffect(() => {
    manager.synchronizeSpheres(getMenuContents()).catch((error: unknown) => {
      logging.trackError(error);
    });
  });

  // Three states: undefined while there are no signals, null when signals carry no alert,
  // otherwise the alert's id. Merging the first two would tell the manager there is no alert
  // before anything is known.
  const alertId = current === null ? undefined : (current.alert?.id ?? null);
  useEffect(() => {
    if (alertId === undefined) return;
    manager.synchronizeAlert(alertId).catch((error: unknown) => logging.trackError(error));
  }, [alertId, current, manager, logging]);

  const onPressNextEvent = useCallback(
    (event: NextEvent | null) => {
      // With an event, the agenda opens on its calendar at the event's start; without one, it
      // opens on its default screen.
      if (event)
        navigation.navigate('Agenda', { screen: 'Calendar', params: { date: event.start } });
      else navigation.navigate('Agenda');
    },
    [navigation],
  );

  return (
    <GalaxyMenu
      manager={manager}
      me={me}
      onPressPlanet={onPressPlanet}
      onPressAlert={(id) => navigation.navigate('AlertDetails', { id })}
      onOpenDrawer={() => navigation.dispatch(DrawerActions.openDrawer())}
      onOpenSettings={() => navigation.navigate('Settings')}
      onPressPlus={() => navigation.navigate('GalaxyEdition')}
      notifications={current?.notifications ?? null}
      nextEvent={toNextEvent(current?.next_event)}
      onPressNextEvent={onPressNextEvent}
    />
  );
}
