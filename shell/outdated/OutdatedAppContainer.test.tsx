/*
 * Checks the path from the update button to the store, with `Linking` spied on and the remote
 * configuration supplied by hand. The address choice is tested alone first, then through the
 * rendered container. Failures are read from the `inform.error` mock, since the container reports
 * them there instead of throwing.
 */
import { Linking } from 'react-native';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserError } from '@/library/helpers/UserError';
import type { RemoteConfiguration } from '@/services/RemoteService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { findStoreAddress, OutdatedAppContainer } from './OutdatedAppContainer';

const PLAY_STORE = 'https://play.google.com/store/apps/details?id=com.brackwell.vesk';
const APP_STORE = 'https://apps.apple.com/app/vesk/id0000000000';
const CONFIGURATION: RemoteConfiguration = {
  supported_app_versions_range: '>=1.8.0',
  play_store_url: PLAY_STORE,
  app_store_url: APP_STORE,
};

// The `web` row pins the fallback: each platform other than Android gets the App Store address.
it.each([
  ['android', PLAY_STORE],
  ['ios', APP_STORE],
  ['web', APP_STORE],
] as const)('on %s the store page is %s', (os, address) => {
  expect(findStoreAddress(CONFIGURATION, os)).toBe(address);
});

/**
 * Returns the `inform` mock so that a test can see what the container reported; the default
 * configuration names both stores.
 */
function renderOutdated(configuration: RemoteConfiguration = CONFIGURATION) {
  const inform = { error: jest.fn() };
  renderWithProviders(<OutdatedAppContainer />, {
    services: { remote: { useConfiguration: () => configuration }, inform },
  });
  return { inform };
}

// Puts the real `Linking.openURL` back, so that one test's resolved or rejected answer does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

it('announces the update and opens the store page of the platform', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { inform } = renderOutdated();
  expect(screen.getByText('Nouveautés !')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('outdated-app.update'));

  // The tests run as iOS.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(APP_STORE));
  expect(inform.error).not.toHaveBeenCalled();
});

// The two cases fail at different points: in the first `openURL` rejects, in the second the
// missing address throws before `openURL` is called. Both must end in the same message.
it.each([
  ['the store cannot be opened', CONFIGURATION],
  ['the configuration names no store page', { supported_app_versions_range: '>=1.8.0' }],
])('tells the student when %s, and stays', async (_case, configuration) => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app to open it'));
  const { inform } = renderOutdated(configuration);

  fireEvent.press(screen.getByTestId('outdated-app.update'));

  // The press returns before the async handler has reached its catch, hence the wait.
  await waitFor(() => expect(inform.error).toHaveBeenCalledTimes(1));
  const shown = inform.error.mock.calls[0][0];
  expect(shown).toBeInstanceOf(UserError);
  expect(shown.message).toBe("Impossible d'ouvrir votre store d'applications.");
  expect(screen.getByTestId('outdated-app.update')).toBeOnTheScreen();
});
