/*
 * Walks through the signed-out screens with the real navigator and a demo sign-in service kept in
 * memory: from the welcome page to the security check, then back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AuthNavigator } from './AuthNavigator';

// Draws nothing in place of a web page, so no web view is needed here.
jest.mock('@/shell/web/WebPage', () => ({ WebPage: () => null }));

holdTransitionTimers();

/**
 * fetchMe and error are bare mocks: the walk stops before any sign-in, so they need no results.
 */
function renderAuthentication() {
  const auth = new MockingAuthenticationService({
    url: 'http://127.0.0.1:8080',
    redirect_uri: MockingRedirectUri,
    storageClient: new MemoryStorage<number>(),
  });
  renderWithProviders(<AuthNavigator />, {
    services: { auth, whoami: { fetchMe: jest.fn() }, inform: { error: jest.fn() } },
  });
}

it('opens on the welcome page, whose button leads to the security check and back', async () => {
  renderAuthentication();
  expect(screen.getByText('Official app')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('welcome.as-student'));
  expect(await screen.findByTestId('security-check')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('header.back'));
  // The security check may stay mounted while its closing transition runs, hence the wait before
  // the welcome page is checked.
  await waitFor(() => expect(screen.queryByTestId('security-check')).toBeNull());
  expect(screen.getByTestId('welcome.as-student')).toBeOnTheScreen();
});
