/*
 * Leads the student from the outdated page to the right store: the remote configuration gives the
 * addresses, the platform picks one, and the system opens it. Any failure on the way becomes a
 * single message through `inform`.
 */
import { Linking, Platform } from 'react-native';

import { UserError } from '@/library/helpers/UserError';
import type { RemoteConfiguration } from '@/services/RemoteService';
import i18n from '@/services/i18n';
import { useServices } from '@/services/ServicesContext';

import { OutdatedApp } from './OutdatedApp';

/** The app's page in the store of the platform it runs on. */
export function findStoreAddress(
  configuration: RemoteConfiguration,
  os: typeof Platform.OS = Platform.OS,
): string | undefined {
  return os === 'android' ? configuration.play_store_url : configuration.app_store_url;
}

export function OutdatedAppContainer() {
  const { remote, inform } = useServices();
  const configuration = remote.useConfiguration();

  const onUpdate = async () => {
    try {
      const address = findStoreAddress(configuration);
      // Throwing sends a missing or empty address to the same catch as a refused opening.
      if (!address) throw new Error('No store address in the remote configuration');
      // Without the `await`, a rejection would escape the catch.
      await Linking.openURL(address);
    } catch (error) {
      inform.error(new UserError(i18n.t('error:cant_go_to_store'), error));
    }
  };

  return <OutdatedApp onUpdate={onUpdate} />;
}
