/*
 * Drives the settings page through SettingsContainer, with a real WhoAmIService and stubs for the
 * other services passed in. Each test sets the shared configuration, calls draw, then presses
 * controls by testID and looks at the screen, the storage or the returned stubs. The developer
 * section is reached either by typing the code with unlock or by storing the dev flag before draw,
 * which must come first for the page to start unlocked.
 */
import { Linking } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';

import { MicrosoftAuthenticationService } from '@/library/auth/MicrosoftAuthenticationService';
import { buildVariables } from '@/services/Environment';
import { MockingConfig } from '@/services/MockingService';
import { ServerError } from '@/services/networkErrors';
import { WhoAmIService } from '@/services/WhoAmIService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { makeMe } from '../profile/profileTestKit';
import { MASKED_TOKEN } from './Settings';
import { SettingsContainer } from './SettingsContainer';

// Replaces the clipboard for the whole file, so copies are recorded and the device's clipboard is
// left alone.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The masking test searches the screen for these two full strings.
 */
const ACCESS = 'eyJhbGciOi.access-token-value';
const REFRESH = 'refresh-token-value-0123456789';

function microsoftAuth() {
  // Built from the prototype, the object passes an instanceof check without the constructor
  // running; the methods assigned below then shadow the real ones.
  const auth = Object.create(MicrosoftAuthenticationService.prototype);
  // Months count from 0, so 2 is March. The date is built in local time, so the expected
  // 05/03/2024 09:07:03 doesn't depend on the time zone of the machine.
  const keys = {
    access_token: ACCESS,
    refresh_token: REFRESH,
    expires_at: new Date(2024, 2, 5, 9, 7, 3).getTime(),
  };
  return Object.assign(auth, {
    getKeys: () => keys,
    onChange: () => () => undefined,
    getAuthorizationHeader: async () => `Bearer ${ACCESS}`,
  });
}

/**
 * A plain object with neither getKeys nor the Microsoft prototype, for the cases where no sign-in
 * keys may be shown. Its header value comes back in the test page's address.
 */
function demoAuth() {
  return {
    onChange: () => () => undefined,
    getAuthorizationHeader: async () => 'Bearer 12',
  };
}

/**
 * Renders the page and returns the stubs a test needs to inspect. The onboarding option stands in
 * for the server's answer: by default a student with onboarded false, or a function that throws to
 * simulate a failure.
 */
async function draw({
  auth = microsoftAuth(),
  sentry = null as { dsn: string; environment: string } | null,
  onboarding = async (): Promise<unknown> => makeMe({ onboarded: false }),
} = {}) {
  const whoami = new WhoAmIService({
    api: { fetch: jest.fn() },
    authentication: { getKeysPresence: () => false, clean: async () => undefined },
  });
  // The identity and the onboarding skip are set before rendering, so the onboarding tests start
  // from a student who is onboarded and has a skip to clear.
  whoami.setMe(makeMe());
  whoami.skipOnboarding();
  const inform = { error: jest.fn(), info: jest.fn(), confirm: jest.fn() };
  const data = { fetch: jest.fn(onboarding) };
  const environment = {
    get: () => ({ version: '1.4.2', sentry, api: { url: 'https://api.brackwell.fr' } }),
  };
  renderWithProviders(<SettingsContainer />, {
    services: {
      auth,
      whoami,
      inform,
      data,
      environment,
      logging: { trackError: jest.fn() },
    } as never,
  });
  // Lets the promises started on mount settle, such as the reading of the stored dev flag, before
  // a test queries the screen.
  await act(async () => undefined);
  return { whoami, inform, data };
}

/**
 * Goes through the real dialog: open it, type, confirm. The presses are awaited inside act so that
 * the state updates and storage writes they start are done when it returns.
 */
async function unlock(entry: string) {
  await act(async () => fireEvent.press(screen.getByTestId('settings.developer-mode')));
  fireEvent.changeText(screen.getByTestId('settings.access-code.field'), entry);
  await act(async () => fireEvent.press(screen.getByTestId('settings.access-code.confirm')));
}

// Storage, buildVariables and MockingConfig are shared by the tests, and some tests change them,
// so each starts again from these values.
beforeEach(async () => {
  await AsyncStorage.clear();
  buildVariables.DEVELOPER_ACCESS_CODE = 'k7';
  buildVariables.TEST_PAGE_URL = 'https://tests.brackwell.fr/run';
  MockingConfig.set({ possible: false });
});

describe('the settings page', () => {
  it('shows the device, the version with its build and the language', async () => {
    await draw();
    expect(screen.getByTestId('settings.device.content')).toHaveTextContent(/^Type : /);
    // Accepts the version alone or followed by a build in parentheses, since the build depends on
    // where the tests run.
    expect(screen.getByTestId('settings.version.content')).toHaveTextContent(/^1\.4\.2( \(.+\))?$/);
    expect(screen.getByTestId('settings.language.content')).toHaveTextContent('fr');
  });

  it('keeps the developer section and its test button shut without the exact code', async () => {
    await draw();
    expect(screen.queryByTestId('settings.run-tests')).toBeNull();
    // Differs from the configured k7 only by case, which must be enough to refuse it.
    await unlock('K7');
    expect(screen.queryByTestId('settings.developer')).toBeNull();
    expect(screen.queryByTestId('settings.run-tests')).toBeNull();
    await expect(AsyncStorage.getItem('dev')).resolves.toBeNull();
  });

  it('opens the section for the configured code and remembers it', async () => {
    await draw();
    await unlock('k7');
    expect(screen.getByTestId('settings.developer')).toBeTruthy();
    await expect(AsyncStorage.getItem('dev')).resolves.toBe('true');
  });

  it('never opens for an empty entry when the build has no code', async () => {
    buildVariables.DEVELOPER_ACCESS_CODE = '';
    await draw();
    await unlock('');
    expect(screen.queryByTestId('settings.developer')).toBeNull();
  });

  describe('in developer mode', () => {
    // Runs after the outer beforeEach, so the flag is written once storage has been cleared.
    beforeEach(() => AsyncStorage.setItem('dev', 'true'));

    it('masks both tokens and copies only the access token', async () => {
      const { inform } = await draw();
      expect(screen.queryByText(ACCESS)).toBeNull();
      expect(screen.queryByText(REFRESH)).toBeNull();
      expect(screen.getByTestId('settings.keys.refresh')).toHaveTextContent(MASKED_TOKEN);
      expect(screen.getByTestId('settings.keys.expiration')).toHaveTextContent(
        '05/03/2024 09:07:03',
      );
      await act(async () => fireEvent.press(screen.getByTestId('settings.keys.access')));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ACCESS);
      expect(inform.info).toHaveBeenCalledWith('Copié !');
      fireEvent.press(screen.getByTestId('settings.keys.refresh'));
      // Still one call, the one from the access token: pressing the refresh token copied nothing.
      expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    });

    it.each`
      mocking                                                          | api
      ${{ possible: true, enabled: true, url: 'http://127.0.0.1:9' }}  | ${'http://127.0.0.1:9'}
      ${{ possible: true, enabled: false, url: 'http://127.0.0.1:9' }} | ${'https://api.brackwell.fr'}
      ${{ possible: false }}                                           | ${'https://api.brackwell.fr'}
    `('shows $api as the API with demo mode $mocking', async ({ mocking, api }) => {
      MockingConfig.set(mocking);
      // The authentication has to match the mode. The last row has no enabled field, so it counts
      // as off and gets the Microsoft one.
      await draw({ auth: mocking.enabled ? demoAuth() : microsoftAuth() });
      expect(screen.getByTestId('settings.api.content')).toHaveTextContent(api);
      // The comparison with true turns a missing enabled into false, so the keys must be absent
      // exactly when demo mode is on.
      expect(screen.queryByTestId('settings.keys') === null).toBe(mocking.enabled === true);
    });

    it.each`
      sentry                                       | text
      ${null}                                      | ${'Non connecté'}
      ${{ dsn: 'https://x', environment: 'prod' }} | ${'Connecté'}
    `('tells the crash reports as $text', async ({ sentry, text }) => {
      await draw({ sentry });
      expect(screen.getByTestId('settings.sentry.content')).toHaveTextContent(text);
    });

    it('sends the student through the onboarding again', async () => {
      const { whoami, data } = await draw();
      // The spy still calls the real method, so the skip is really cleared while the call is
      // recorded.
      const clearSkip = jest.spyOn(whoami, 'removeOnboardingSkip');
      await act(async () => fireEvent.press(screen.getByTestId('settings.show-onboarding')));
      expect((data.fetch.mock.calls as unknown as [{ data: unknown }][])[0][0].data).toEqual({
        onboarded: false,
      });
      expect(whoami.getIdentity()?.onboarded).toBe(false);
      // The skip is cleared, so the app navigator shows the onboarding again.
      expect(clearSkip).toHaveBeenCalled();
    });

    it('says when showing the onboarding fails, keeping the record and the skip', async () => {
      // The same instance is expected in inform.error, which shows that the failure arrives
      // unwrapped.
      const failure = new ServerError('PUT', 'https://api/students/current', 500, {});
      const { whoami, inform } = await draw({
        onboarding: async () => {
          throw failure;
        },
      });
      const clearSkip = jest.spyOn(whoami, 'removeOnboardingSkip');
      await act(async () => fireEvent.press(screen.getByTestId('settings.show-onboarding')));
      expect(inform.error).toHaveBeenCalledWith(failure);
      expect(whoami.getIdentity()?.onboarded).toBe(true);
      expect(clearSkip).not.toHaveBeenCalled();
    });

    it('opens the test page with the API in use and the header', async () => {
      MockingConfig.set({ possible: true, enabled: true, url: 'http://127.0.0.1:9' });
      // Resolved by the mock, so no browser is opened. The address must carry the demo API,
      // percent-encoded, and the header with its space written as a plus.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await draw({ auth: demoAuth() });
      await act(async () => fireEvent.press(screen.getByTestId('settings.run-tests')));
      expect(open).toHaveBeenCalledWith(
        'https://tests.brackwell.fr/run?TEST_ENDPOINT=http%3A%2F%2F127.0.0.1%3A9&TEST_AUTHORIZATION=Bearer+12',
      );
    });
  });
});
