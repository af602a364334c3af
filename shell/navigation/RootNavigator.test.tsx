/*
 * Renders the root navigator over fake services and checks which screen it draws, both for a given
 * starting state and after the configuration or the identity changes while it is mounted. The
 * range check is also tested alone, as a plain function. The authentication, outdated and feature
 * screens are replaced by bare elements with a test id, while the onboarding and the app's own
 * navigator are the real ones. The features' replacement prints the key of the galaxy in its
 * context, which lets a test tell whose record is in use.
 */
import { act, screen } from '@testing-library/react-native';

import { UserServicesContext } from '@/services/UserServicesContext';
import { makeMe, makeShellServices } from '@/shell/testing/shellFakes';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

// Fetched on demand by the app; loaded with the test file, so that a busy machine's first load
// of these modules does not eat into the time a screen has to show.
import './AppNavigator';
import '@/shell/onboarding/OnboardingNavigator';
import { isOutdated, RootNavigator } from './RootNavigator';

holdTransitionTimers();

// Jest hoists these mocks above the imports, so each factory requires what it draws with instead
// of using the file's imports.
jest.mock('@/shell/auth/AuthNavigator', () => ({
  AuthNavigator: () => {
    const { View: Screen } = require('react-native');
    return <Screen testID="auth-navigator" />;
  },
}));
jest.mock('@/shell/outdated/OutdatedAppContainer', () => ({
  OutdatedAppContainer: () => {
    const { View: Screen } = require('react-native');
    return <Screen testID="outdated-app" />;
  },
}));
// The feature tabs are tested on their own; here they show whose galaxy they were given.
jest.mock('@/shell/navigation/FeaturesNavigator', () => ({
  FeaturesNavigator: () => {
    const { UserServicesContext: Context } = require('@/services/UserServicesContext');
    const { Text: Label } = require('react-native');
    return <Label testID="features">{Context.useAll().galaxy.getKey()}</Label>;
  },
}));

describe('isOutdated, for version 1.7.1', () => {
  // An empty range is a valid one that any release satisfies, while 'not a range' gives null and
  // counts as outdated. The last two rows never reach semver, as they are not strings.
  it.each([
    ['>=1.7.0', false],
    ['>=1.8.0', true],
    ['1.x', false],
    ['^1.7.1', false],
    ['', false],
    ['not a range', true],
    [undefined, true],
    [42, true],
  ])('range %p: outdated %p', (range, outdated) => {
    expect(isOutdated('1.7.1', range)).toBe(outdated);
  });
});

describe('RootNavigator', () => {
  // The first two rows show that the version check comes before the identity: an unsupported or
  // null range wins whether or not a student is signed in. With nobody signed in, the onboarded
  // column has no effect, as no student is made.
  it.each`
    range        | signedIn | onboarded | skipped  | shown
    ${'>=1.8.0'} | ${true}  | ${true}   | ${false} | ${'outdated-app'}
    ${null}      | ${false} | ${true}   | ${false} | ${'outdated-app'}
    ${'>=1.7.0'} | ${false} | ${true}   | ${false} | ${'auth-navigator'}
    ${''}        | ${false} | ${true}   | ${false} | ${'auth-navigator'}
    ${'>=1.7.0'} | ${true}  | ${false}  | ${false} | ${'onboarding'}
    ${'>=1.7.0'} | ${true}  | ${false}  | ${true}  | ${'features'}
    ${'1.x'}     | ${true}  | ${true}   | ${false} | ${'features'}
  `(
    'range $range, signed in $signedIn, onboarded $onboarded, skipped $skipped: $shown',
    async ({ range, signedIn, onboarded, skipped, shown }) => {
      const fakes = await makeShellServices({
        range,
        me: signedIn ? makeMe(12, { onboarded }) : null,
      });
      if (skipped) fakes.whoami.skipOnboarding();
      renderWithProviders(<RootNavigator />, { services: fakes.services });
      expect(await screen.findByTestId(shown)).toBeTruthy();
    },
  );

  it('turns outdated when a new configuration raises the minimum, and back', async () => {
    const fakes = await makeShellServices({ range: '>=1.0.0', me: makeMe(12) });
    renderWithProviders(<RootNavigator />, { services: fakes.services });
    await screen.findByTestId('features');

    // The fakes' version passes '>=1.0.0' and fails '>=2.0.0', so this swaps the screen of a tree
    // that is already mounted.
    await act(() => fakes.remote.apply({ supported_app_versions_range: '>=2.0.0' }));
    expect(await screen.findByTestId('outdated-app')).toBeTruthy();
    // A query returns null for a missing element, where a find would throw.
    expect(screen.queryByTestId('features')).toBeNull();

    await act(() => fakes.remote.apply({ supported_app_versions_range: '>=1.0.0' }));
    expect(await screen.findByTestId('features')).toBeTruthy();
  });

  it('moves between the authentication and the app as students sign in and out', async () => {
    const fakes = await makeShellServices({ me: makeMe(12) });
    renderWithProviders(<RootNavigator />, { services: fakes.services });
    expect((await screen.findByTestId('features')).props.children).toBe('galaxy-v1646130735868-12');

    act(() => fakes.whoami.logout());
    expect(await screen.findByTestId('auth-navigator')).toBeTruthy();

    // The key ends in the student's id, so 27 here proves that the record of student 12 was not
    // kept across the sign-out.
    act(() => fakes.whoami.setMe(makeMe(27)));
    expect((await screen.findByTestId('features')).props.children).toBe('galaxy-v1646130735868-27');
  });

  it('shows the onboarding again when the skip is cleared', async () => {
    const fakes = await makeShellServices({ me: makeMe(12, { onboarded: false }) });
    renderWithProviders(<RootNavigator />, { services: fakes.services });
    await screen.findByTestId('onboarding');

    act(() => fakes.whoami.skipOnboarding());
    expect(await screen.findByTestId('features')).toBeTruthy();
    // The student is still not onboarded: the skip only hid that, so clearing it brings the
    // onboarding back.
    act(() => fakes.whoami.removeOnboardingSkip());
    expect(await screen.findByTestId('onboarding')).toBeTruthy();
  });
});

describe('AppNavigator', () => {
  // The spies sit on an object shared by the tests; left in place, a rejecting build would break
  // those that follow.
  afterEach(() => jest.restoreAllMocks());

  it('builds a new record for a new student and lets the replaced one go', async () => {
    const release = jest.spyOn(UserServicesContext, 'release');
    const fakes = await makeShellServices({ me: makeMe(12) });
    renderWithProviders(<RootNavigator />, { services: fakes.services });
    await screen.findByTestId('features');

    // No sign-out comes between the two students, so the record is replaced while the app stays
    // the root screen.
    act(() => fakes.whoami.setMe(makeMe(41)));
    expect((await screen.findByTestId('features')).props.children).toBe('galaxy-v1646130735868-41');
    expect(release).toHaveBeenCalledTimes(1);
    expect(release.mock.calls[0][0].galaxy.getKey()).toBe('galaxy-v1646130735868-12');
  });

  it("shows the error view in place of the student's screens when the record cannot be built", async () => {
    // Set before rendering, so that the student's first record already fails to build.
    jest.spyOn(UserServicesContext, 'build').mockRejectedValue(new Error('storage unreadable'));
    const fakes = await makeShellServices({ me: makeMe(12) });
    renderWithProviders(<RootNavigator />, { services: fakes.services });
    expect(await screen.findByText('Oooops !')).toBeTruthy();
    expect(screen.queryByTestId('features')).toBeNull();
  });
});
