import { Linking } from 'react-native';

import { findFocusedRoute, getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { NotificationData } from '@/services/NotificationService';
import { makeMe, makeShellServices } from '@/shell/testing/shellFakes';
import { expectConsole } from '@/test/helpers/consoleOutput';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

// Fetched on demand by the app; loaded with the test file, so that a busy machine's first load
// of these modules does not eat into the time a screen has to show.
import './AppNavigator';
import '@/shell/onboarding/OnboardingNavigator';
import { buildNavigationLinking, DeepLinkTable, type LinkSource } from './NavigationLinking';
import { RootNavigator } from './RootNavigator';

jest.mock('@/services/notifications', () => ({
  onForegroundMessage: () => () => undefined,
  onPress: () => () => undefined,
  dismissAll: async () => undefined,
}));
jest.mock('@/shell/auth/AuthNavigator', () => ({ AuthNavigator: () => null }));
jest.mock('@/shell/auth/LogOutContainer', () => ({ LogOutContainer: () => null }));
jest.mock('@/shell/outdated/OutdatedAppContainer', () => ({ OutdatedAppContainer: () => null }));

// Stacks with the screens that the links name, each drawing its name and its params.
function mockStack(names: string[]) {
  const { createStackNavigator } = require('@react-navigation/stack');
  const { Text } = require('react-native');
  const Stack = createStackNavigator();
  const screens = names.map((name) => {
    function MockScreen({ route }: { route: { params?: object } }) {
      return <Text testID={`screen.${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
    }
    return { name, component: MockScreen };
  });
  return function Navigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    );
  };
}
jest.mock('@/features/messaging/ChatNavigator', () => ({
  ChatNavigator: mockStack(['Inbox', 'ChatWithBot', 'ChatWithOne']),
}));
jest.mock('@/features/messaging/GroupsNavigator', () => ({
  GroupsNavigator: mockStack(['GroupsInbox', 'ChatWithGroup']),
}));
jest.mock('@/features/galaxy/MenuNavigator', () => ({
  MenuNavigator: () => {
    const { Text } = require('react-native');
    return <Text testID="screen.Home">home</Text>;
  },
}));

describe('DeepLinkTable', () => {
  it.each`
    path            | tab         | screen             | params
    ${'chat'}       | ${'Chat'}   | ${'Inbox'}         | ${undefined}
    ${'chatbot'}    | ${'Chat'}   | ${'ChatWithBot'}   | ${undefined}
    ${'chat/th-42'} | ${'Chat'}   | ${'ChatWithOne'}   | ${{ conversation: 'th-42' }}
    ${'groups'}     | ${'Groups'} | ${'GroupsInbox'}   | ${undefined}
    ${'groups/g-7'} | ${'Groups'} | ${'ChatWithGroup'} | ${{ group: 'g-7' }}
  `('"$path" opens $screen in the $tab tab', ({ path, tab, screen: name, params }) => {
    const state = getStateFromPath<object>(path, DeepLinkTable);
    const app = state?.routes[0];
    expect(app?.name).toBe('App');
    const features = app?.state?.routes[0];
    expect(features?.name).toBe('Features');
    expect(features?.state?.routes[0].name).toBe(tab);
    const focused = findFocusedRoute(state!);
    expect(focused?.name).toBe(name);
    expect(focused?.params).toEqual(params);
  });

  it.each(['chat/th-42/messages', 'groups/g-7/settings', 'chatbots', 'news', 'history', ''])(
    '"%s" matches no row',
    (path) => {
      expect(getStateFromPath<object>(path, DeepLinkTable)).toBeUndefined();
    },
  );
});

/** A notification service whose launch notification and presses the test decides. */
function notificationsWith(launch: NotificationData | null) {
  const listeners: ((data: NotificationData) => void)[] = [];
  const unsubscribe = jest.fn();
  const source: LinkSource = {
    getAppStartNotification: jest.fn(() => launch),
    onNotificationPressedInBackgroundState: (listener) => {
      listeners.push(listener);
      return unsubscribe;
    },
  };
  const press = (data: NotificationData) => listeners.forEach((listener) => listener(data));
  return { source, press, unsubscribe };
}

describe('buildNavigationLinking', () => {
  it.each([
    [{ link: 'vesk://chat/th-42' }, 'vesk://chat/th-42'],
    [{ title: 'Nouveau message' }, null],
    [{ link: '' }, null],
    [{ link: 42 }, null],
    [null, null],
  ])('takes the initial link from the launch notification %p', async (launch, link) => {
    const linking = buildNavigationLinking(notificationsWith(launch).source);
    await expect(linking.getInitialURL?.()).resolves.toBe(link);
  });

  it('passes on the links of pressed notifications, and only those', () => {
    const notifications = notificationsWith(null);
    const linking = buildNavigationLinking(notifications.source);
    const listener = jest.fn();
    const stop = linking.subscribe?.(listener);

    notifications.press({ link: 'vesk://groups' });
    notifications.press({ title: 'Sans lien' });
    expect(listener.mock.calls).toEqual([['vesk://groups']]);

    stop?.();
    expect(notifications.unsubscribe).toHaveBeenCalled();
  });
});

describe('buildNavigationLinking in a browser', () => {
  it("follows the page's own address and history, not notifications", () => {
    const notifications = notificationsWith({ link: 'vesk://chat/th-42' });
    const linking = buildNavigationLinking(notifications.source, 'web');
    expect(linking.enabled).toBe(true);
    // Left out, the navigation kit reads the page's address and follows its history.
    expect(linking.getInitialURL).toBeUndefined();
    expect(linking.subscribe).toBeUndefined();
    expect(notifications.source.getAppStartNotification).not.toHaveBeenCalled();
    expect(findFocusedRoute(linking.getStateFromPath!('/sign-in', linking.config)!)).toMatchObject({
      name: 'LoginWith',
    });
  });

  it.each([
    ['the sign-in page once signed in', '/sign-in', 'App', ['App']],
    ['a tab once signed out', '/chat', 'Authentication', ['Authentication']],
    ['any screen of an outdated app', '/home', 'Outdated', ['Outdated']],
    [
      'the sign-in page while signed out',
      '/sign-in',
      'Authentication',
      ['Authentication', 'StudentAuth', 'LoginWith'],
    ],
    ['a tab while signed in', '/groups/g-7', 'App', ['App', 'Features', 'Groups', 'ChatWithGroup']],
  ])('reads the address of %s as a screen that is drawn', (_case, path, drawn, names) => {
    const linking = buildNavigationLinking(notificationsWith(null).source, 'web', () => drawn);
    let level = linking.getStateFromPath!(path, linking.config) as
      { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
    const found: string[] = [];
    while (level) {
      const route = level.routes[level.index ?? level.routes.length - 1];
      found.push(route.name);
      level = route.state as typeof level;
    }
    expect(found).toEqual(names);
  });

  it('writes no record of a screen into its address', () => {
    const linking = buildNavigationLinking(notificationsWith(null).source, 'web');
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Features',
                state: {
                  routes: [
                    {
                      name: 'Agenda',
                      state: {
                        routes: [
                          { name: 'Calendar', params: { date: '2026-12-28' } },
                          { name: 'EventDetails', params: { event: { id: 3 }, from: 'chip' } },
                        ],
                        index: 1,
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(linking.getPathFromState!(state, linking.config)).toBe('/agenda/EventDetails?from=chip');
  });

  it('keeps the phone on the links of notifications alone', () => {
    const linking = buildNavigationLinking(notificationsWith(null).source, 'android');
    expect(linking.config).toBe(DeepLinkTable);
    expect(linking.getStateFromPath).toBeUndefined();
  });
});

describe('deep links in the running app', () => {
  async function renderApp(launch: NotificationData | null, { onboarded = true } = {}) {
    const notifications = notificationsWith(launch);
    const fakes = await makeShellServices({ me: makeMe(12, { onboarded }) });
    renderWithProviders(
      <NavigationContainer linking={buildNavigationLinking(notifications.source)}>
        <RootNavigator />
      </NavigationContainer>,
      { services: fakes.services, navigation: false },
    );
    return notifications;
  }

  holdTransitionTimers();
  afterEach(() => jest.restoreAllMocks());

  it('opens the conversation of the notification that launched the app', async () => {
    await renderApp({ link: 'vesk://chat/th-42' });
    const conversation = await screen.findByTestId('screen.ChatWithOne');
    expect(conversation.props.children).toBe('{"conversation":"th-42"}');
  });

  it('opens on Home after a launch without a link', async () => {
    await renderApp({ title: 'Rappel' });
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
  });

  it('follows a pressed notification while the app runs', async () => {
    const notifications = await renderApp(null);
    await screen.findByTestId('screen.Home');

    await act(async () => notifications.press({ link: 'vesk://groups' }));
    expect(await screen.findByTestId('screen.GroupsInbox')).toBeTruthy();

    await act(async () => notifications.press({ link: 'vesk://chatbot' }));
    expect(await screen.findByTestId('screen.ChatWithBot')).toBeTruthy();
  });

  it.each(['vesk://nowhere', 'vesk://chat/th-42/extra', 'https://brackwell.example/chat'])(
    'stays where it is for %s',
    async (link) => {
      const notifications = await renderApp(null);
      await screen.findByTestId('screen.Home');
      await act(async () => notifications.press({ link }));
      expect(screen.getByTestId('screen.Home')).toBeTruthy();
      expect(screen.queryByTestId(/^screen\.(Inbox|ChatWithOne|GroupsInbox)$/)).toBeNull();
    },
  );

  it('leads nowhere while the onboarding is shown', async () => {
    const notifications = await renderApp(null, { onboarded: false });
    await screen.findByTestId('onboarding');
    expectConsole('error', "The 'state' or 'screen' passed in the params couldn't be applied");
    await act(async () => notifications.press({ link: 'vesk://chat' }));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.queryByTestId('screen.Inbox')).toBeNull();
  });

  it('never reads the addresses that other apps open', async () => {
    const initialURL = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vesk://chat');
    const addListener = jest.spyOn(Linking, 'addEventListener');
    await renderApp(null);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(initialURL).not.toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
  });
});
