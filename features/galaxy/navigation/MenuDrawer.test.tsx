/*
 * Covers the drawer in three layers: the view with spied callbacks, the hook that turns planets
 * into routes, and the container that joins the two. Two separate navigate spies keep the paths
 * apart: one stands behind useNavigation, the other is passed to the container as its navigation
 * prop. Expected routes are written as argument lists and spread into the assertion, so the route
 * name and its parameters are checked together.
 */
import { Linking } from 'react-native';

import { fireEvent, renderHook, screen } from '@testing-library/react-native';

import type { Me } from '@/services/WhoAmIService';
import { renderWithProviders, TestProviders } from '@/test/renderWithProviders';

import { DRAWER_PLANETS, PLANET_NAMES } from '../model/Planets';
import type { PlanetActions } from '../view/GalaxyGestures';
import { MenuDrawer } from './MenuDrawer';
import { MenuDrawerContainer } from './MenuDrawerContainer';
import { openUpVesk, usePlanetActions } from './usePlanetActions';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));

/**
 * The "mock" prefix matters: jest lets a lifted factory refer to an outer variable only when its
 * name starts that way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The spy is read when a component calls useNavigation, not when the factory runs. The factory
  // can run during the imports, before mockNavigate has its value, so naming it directly in the
  // returned object would fail.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The cast skips the check against Me, so a field that the drawer starts to read must be added
 * here by hand.
 */
const ME = {
  id: 12,
  firstname: 'Camille',
  lastname: 'Martin',
  photo: null,
  current_grade: '',
  current_site: '',
} as unknown as Me;

/**
 * Makes a spy for every planet name, including Profile and UpVesk, which the drawer does not list;
 * that is how a test can assert that they stayed unused. Object.fromEntries loses the exact keys,
 * hence the cast.
 */
function actionsSpies(): PlanetActions {
  return Object.fromEntries(
    PLANET_NAMES.map((name) => [name, jest.fn()]),
  ) as unknown as PlanetActions;
}

// The spy is shared by the whole module, so without clearing it a "not called" assertion would see
// the calls of earlier tests.
beforeEach(() => mockNavigate.mockClear());

describe('the drawer', () => {
  it('lists its seven planets in order, each running its own action', () => {
    const actions = actionsSpies();
    renderWithProviders(
      <MenuDrawer
        me={ME}
        actions={actions}
        onOpenProfileSettings={jest.fn()}
        onReportBug={jest.fn()}
        onLogOut={jest.fn()}
      />,
      { navigation: false },
    );
    // The capital letter after the dot selects the planet rows only: "drawer.News" matches, while
    // "drawer.logout" and the root's plain "drawer" do not. The rows come in tree order, so the
    // comparison also checks their sequence.
    const rows = screen.getAllByTestId(/^drawer\.[A-Z]/).map((row) => row.props.testID);
    expect(rows).toEqual(DRAWER_PLANETS.map((name) => `drawer.${name}`));
    expect(screen.getByText('Actualités')).toBeOnTheScreen();
    for (const name of DRAWER_PLANETS) {
      fireEvent.press(screen.getByTestId(`drawer.${name}`));
      expect(actions[name]).toHaveBeenCalledTimes(1);
    }
    expect(actions.Profile).not.toHaveBeenCalled();
    expect(actions.UpVesk).not.toHaveBeenCalled();
  });

  it('reports a bug, signs out and opens the profile settings, and shows a card without grade', () => {
    const callbacks = {
      onOpenProfileSettings: jest.fn(),
      onReportBug: jest.fn(),
      onLogOut: jest.fn(),
    };
    renderWithProviders(<MenuDrawer me={ME} actions={actionsSpies()} {...callbacks} />, {
      navigation: false,
    });
    expect(screen.getByText('Camille Martin')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer.report-bug'));
    fireEvent.press(screen.getByTestId('drawer.logout'));
    fireEvent.press(screen.getByTestId('drawer.profile-settings'));
    expect(callbacks.onReportBug).toHaveBeenCalledTimes(1);
    expect(callbacks.onLogOut).toHaveBeenCalledTimes(1);
    expect(callbacks.onOpenProfileSettings).toHaveBeenCalledTimes(1);
  });
});

describe('where the planets lead', () => {
  // Renders the hook with its own inbox and logging spies. The inbox spy must return a promise,
  // because the Emails action chains a catch on the result.
  function actionsWith(onEmails?: () => void) {
    const openInbox = jest.fn(async () => true);
    const trackError = jest.fn();
    const { result } = renderHook(() => usePlanetActions({ onEmails }), {
      wrapper: ({ children }) => (
        <TestProviders
          navigation={false}
          services={{ openApp: { openInbox }, logging: { trackError } }}
        >
          {children}
        </TestProviders>
      ),
    });
    return { actions: result.current, openInbox, trackError };
  }

  it.each([
    ['Profile', ['Profile']],
    ['SmartSearch', ['SmartSearch']],
    ['News', ['News']],
    ['Transcript', ['Transcript']],
    ['Agenda', ['Agenda']],
    ['Absences', ['Absences']],
    ['Chatbot', ['Chat', { screen: 'ChatWithBot' }]],
    ['Settings', ['Settings']],
  ] as const)('%s goes to its tab', (name, route) => {
    actionsWith().actions[name]();
    expect(mockNavigate).toHaveBeenCalledWith(...route);
  });

  it('opens the inbox for Emails, after the galaxy counts the visit', () => {
    const onEmails = jest.fn();
    const { actions, openInbox } = actionsWith(onEmails);
    actions.Emails();
    expect(onEmails).toHaveBeenCalledTimes(1);
    expect(openInbox).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens nothing for an empty UpVesk address, and logs a refused one', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const trackError = jest.fn();
    openUpVesk('', { trackError });
    expect(open).not.toHaveBeenCalled();

    const refusal = new Error('No app for the address');
    // The rejection is queued for one call only, and after the empty address has been tried, so it
    // meets the next address.
    open.mockRejectedValueOnce(refusal);
    openUpVesk('https://upvesk.brackwell.example', { trackError });
    expect(open).toHaveBeenCalledWith('https://upvesk.brackwell.example');
    // openUpVesk returns nothing to wait for. These two turns of the microtask queue give its
    // catch handler time to run before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(trackError).toHaveBeenCalledWith(refusal);
  });
});

describe('where the drawer leads', () => {
  // The planet rows go through the planets' own actions, the other rows through the drawer's
  // navigation, which reaches the feature tabs.
  it.each([
    ['drawer.report-bug', 'drawer', ['Suggestion']],
    ['drawer.logout', 'drawer', ['LogOut']],
    ['drawer.profile-settings', 'drawer', ['Profile', { directToSettings: true }]],
    ['drawer.Transcript', 'planet', ['Transcript']],
    ['drawer.Chatbot', 'planet', ['Chat', { screen: 'ChatWithBot' }]],
  ] as const)('%s goes through the %s navigation to %j', (testID, through, route) => {
    // A spy of its own, distinct from mockNavigate, so that the test can tell which navigation a
    // row used.
    const navigation = { navigate: jest.fn() };
    renderWithProviders(
      <MenuDrawerContainer
        navigation={
          navigation as unknown as Parameters<typeof MenuDrawerContainer>[0]['navigation']
        }
      />,
      { navigation: false, services: { whoami: { useMe: () => ME } } },
    );
    fireEvent.press(screen.getByTestId(testID));
    // Picks the spy that must receive the route and the one that must stay silent. For
    // "drawer.Transcript" the path is "planet", so mockNavigate must get "Transcript" and the
    // drawer's own navigate nothing.
    const [expected, other] =
      through === 'drawer'
        ? [navigation.navigate, mockNavigate]
        : [mockNavigate, navigation.navigate];
    expect(expected).toHaveBeenCalledWith(...route);
    expect(other).not.toHaveBeenCalled();
  });
});
