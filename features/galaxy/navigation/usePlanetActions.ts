import { useMemo } from 'react';
import { Linking } from 'react-native';

import { useNavigation } from '@react-navigation/native';

import { buildVariables } from '@/services/Environment';
import { ServicesContext } from '@/services/ServicesContext';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';

import type { PlanetActions } from '../view/GalaxyGestures';

/** The address the UpVesk planet opens; the empty text when the build sets none. */
export function getUpVeskUrl(): string {
  return buildVariables.UPVESK_URL ?? '';
}

/**
 * Asks the system to open the address, without a can-open test. An empty address opens
 * nothing, and a refusal is only logged: the planet was pressed, nothing else waits for it.
 */
export function openUpVesk(url: string, logging: { trackError(error: unknown): void }): void {
  if (url === '') return;
  Linking.openURL(url).catch((error: unknown) => logging.trackError(error));
}

export type PlanetActionsOptions = {
  /** Sent before the inbox opens: the galaxy counts e-mail visits, the drawer does not. */
  onEmails?: () => void;
};

/** Where each planet leads: the feature tabs by their route names, the inbox, UpVesk. */
export function usePlanetActions({ onEmails }: PlanetActionsOptions = {}): PlanetActions {
  const navigation = useNavigation<FeatureNavigation>();
  const { openApp, logging } = ServicesContext.useAll();
  return useMemo<PlanetActions>(
    () => ({
      Profile: () => navigation.navigate('Profile'),
      SmartSearch: () => navigation.navigate('SmartSearch'),
      News: () => navigation.navigate('News'),
      Transcript: () => navigation.navigate('Transcript'),
      Agenda: () => navigation.navigate('Agenda'),
      Absences: () => navigation.navigate('Absences'),
      Chatbot: () => navigation.navigate('Chat', { screen: 'ChatWithBot' }),
      Settings: () => navigation.navigate('Settings'),
      Emails: () => {
        onEmails?.();
        openApp.openInbox().catch((error: unknown) => logging.trackError(error));
      },
      UpVesk: () => openUpVesk(getUpVeskUrl(), logging),
    }),
    [navigation, openApp, logging, onEmails],
  );
}
