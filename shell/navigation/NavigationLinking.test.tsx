/*
 * Checks how links and web addresses become screens, from the smallest part to the whole. The
 * first tests give paths to the library's parser with the phone's table, the next ones call the
 * linking object built for a phone or a browser, and the last ones run the root navigator and
 * press notifications. Phones follow links from notifications alone, browsers the page's own
 * address. A fake notification source lets each test choose the launch notification and the
 * presses, and the mocked stacks draw their screens' names and params to show where a link led.
 */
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
// These parts of the root navigator draw nothing here; the running-app tests stay with a signed-in
// student.
jest.mock('@/shell/auth/AuthNavigator', () => ({ AuthNavigator: () => null }));
jest.mock('@/shell/auth/LogOutContainer', () => ({ LogOutContainer: () => null }));
jest.mock('@/shell/outdated/OutdatedAppContainer', () => ({ OutdatedAppContainer: () => null }));

// Stacks with the screens that the links name, each drawing its name and its params.
function mockStack(names: string[]) {
  // This function's name starts with mock so that the Jest factories below, which are moved to the
  // top of the file, may call it. The modules are required here for the same reason.
  const { createStackNavigator } = require('@react-navigation/stack');
  const { Text } = require('react-native');
  const Stack = createStackNavigator();
  // The components are made once for each stack; made inside Navigator, they would be new types at
  // each drawing and lose their mounted screens.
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
// The names have to be those of the link table: otherwise a link would reach the tab and find no
// such screen in it.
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
  // Each path has to give the full chain, App, Features, the tab and its screen. 'chatbot' is a
  // row of its own, while what follows 'chat/' becomes the conversation, here 'th-42'.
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

  // A row matches whole paths only: 'chatbots' is not 'chatbot', and an extra segment is not
  // dropped. Unlike the web table, which falls back on the nearest screen, this one gives no state
  // at all, so that such a link leaves the app where it is.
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
  // A mock function, so that the browser tests can check that it was never called.
  const source: LinkSource = {
    getAppStartNotification: jest.fn(() => launch),
    onNotificationPressedInBackgroundState: (listener) => {
      // The listener stays in the list even after unsubscribe, whose calls are merely recorded; a
      // test has to check the call itself, not the silence after it.
      listeners.push(listener);
      return unsubscribe;
    },
  };
  const press = (data: NotificationData) => listeners.forEach((listener) => listener(data));
  return { source, press, unsubscribe };
}

describe('buildNavigationLinking', () => {
  // Only a text that is not empty counts as a link. A missing link, an empty one, the number 42
  // and the absence of a notification all resolve to null, which means an ordinary launch.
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
    // Two presses and a single call: the notification without a link must not reach the listener,
    // not even with undefined.
    expect(listener.mock.calls).toEqual([['vesk://groups']]);

    // What subscribe returned has to lead to the source's own unsubscribe, or the listener would
    // outlive the container.
    stop?.();
    expect(notifications.unsubscribe).toHaveBeenCalled();
  });
});

describe('buildNavigationLinking in a browser', () => {
  it("follows the page's own address and history, not notifications", () => {
    // The launch notification does carry a link, so the test shows that a browser ignores it and
    // not that there was none.
    const notifications = notificationsWith({ link: 'vesk://chat/th-42' });
    const linking = buildNavigationLinking(notifications.source, 'web');
    expect(linking.enabled).toBe(true);
    // Left out, the navigation kit reads the page's address and follows its history.
    expect(linking.getInitialURL).toBeUndefined();
    expect(linking.subscribe).toBeUndefined();
    expect(notifications.source.getAppStartNotification).not.toHaveBeenCalled();
    // The browser has its own reader: the phone's table has no sign-in row, whereas this one finds
    // LoginWith.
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
    // The third argument tells which root screen is drawn now. An address that belongs to another
    // root screen is cut down to the drawn one, so '/sign-in' with App drawn gives App alone; an
    // address inside the drawn one is read in full.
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
    // The event is an object, which an address cannot carry, so it is left out, while the plain
    // text 'chip' stays. The date is that of the Calendar under the focused screen and does not
    // appear either.
    expect(linking.getPathFromState!(state, linking.config)).toBe('/agenda/EventDetails?from=chip');
  });

  type Level = { routes: { name: string; params?: object; state?: Level }[]; index?: number };

  /** The screens of an address inside its tab, each with those under it in its stack. */
  function screensOf(address: string) {
    // App is given as the drawn root screen; with another one, the addresses of the tabs would be
    // cut down before they reach a tab.
    const linking = buildNavigationLinking(notificationsWith(null).source, 'web', () => 'App');
    let level = linking.getStateFromPath!(address, linking.config) as Level | undefined;
    const found: string[] = [];
    let params: object | undefined;
    while (level) {
      const route = level.routes[level.index ?? level.routes.length - 1];
      // The routes before the last one, from the bottom of the stack up: the screens that Back
      // would return to.
      const under = level.routes.slice(0, -1).map((below) => below.name);
      // The first three names, App, Features and the tab, are written plainly and cut off at the
      // end. From there on, a screen with others under it shows them: '/chat/th-42' gives
      // 'Inbox>ChatWithOne'.
      found.push(
        found.length < 3 || under.length === 0 ? route.name : `${under.join(',')}>${route.name}`,
      );
      // Overwritten at each level, so that what remains are the params of the deepest screen,
      // undefined if it has none.
      params = route.params;
      level = route.state;
    }
    return { screens: found.slice(3), params, linking };
  }

  // Each screen that its address is enough for is drawn from it, over its stack's first screen;
  // the address it is written again with is the one it was read from.
  it.each([
    ['/chat/NewConversation', ['Inbox>NewConversation'], undefined],
    ['/chat/th-42', ['Inbox>ChatWithOne'], { conversation: 'th-42' }],
    ['/groups/GroupCreation', ['GroupsInbox>GroupCreation'], undefined],
    ['/groups/GroupSettings?group=g-7', ['GroupsInbox>GroupSettings'], { group: 'g-7' }],
    ['/news/NewsDetails?id=302', ['NewsList>NewsDetails'], { id: 302 }],
    ['/news/NewsSites', ['NewsList>NewsSites'], undefined],
    [
      '/news/NewsCommentAuthor/StudentProfile?student=58',
      ['NewsList>NewsCommentAuthor', 'StudentProfile'],
      { student: 58 },
    ],
    [
      '/smart-search/StudentResult/StudentProfile?student=58',
      ['SearchPanes>StudentResult', 'StudentProfile'],
      { student: 58 },
    ],
    [
      '/smart-search/StudentResult/ChatWithStudent?student=58',
      ['SearchPanes>StudentResult', 'ChatWithStudent'],
      { student: 58 },
    ],
    [
      '/smart-search/SearchPanes/ListOfStudentsOfOneCountry?countryCode=BR',
      ['SearchPanes', 'SearchHome>ListOfStudentsOfOneCountry'],
      { countryCode: 'BR' },
    ],
    ['/agenda/AppointmentCreation', ['Calendar>AppointmentCreation'], undefined],
    ['/home/Galaxy/AlertDetails?id=7', ['Galaxy', 'GalaxyMenu>AlertDetails'], { id: '7' }],
  ])('draws %s from its address alone', (address, screens, params) => {
    const read = screensOf(address);
    expect(read.screens).toEqual(screens);
    // The type of a param depends on its screen: the id of NewsDetails becomes the number 302,
    // while that of AlertDetails stays the text '7'.
    expect(read.params).toEqual(params);
    // Read and written again, the address must come back unchanged, so that a reload of the page
    // leads to the same screen.
    const written = read.linking.getPathFromState!(
      read.linking.getStateFromPath!(address, read.linking.config)!,
      read.linking.config,
    );
    expect(written).toBe(address);
  });

  // What a screen needs and its address cannot hold (a record, the members being chosen): the
  // nearest screen that the address is enough for, whose address the page then shows.
  it.each([
    [
      '/groups/GroupCreationMemberFinder',
      ['GroupsInbox>GroupCreation'],
      undefined,
      '/groups/GroupCreation',
    ],
    [
      '/groups/GroupSettingsMemberFinder?group=g-7',
      ['GroupsInbox>GroupSettings'],
      { group: 'g-7' },
      '/groups/GroupSettings?group=g-7',
    ],
    ['/agenda/EventDetails', [], undefined, '/agenda'],
    ['/news/NewsAppointment', [], undefined, '/news'],
    ['/profile/ProfileSettings/Biography', [], undefined, '/profile'],
    ['/home/Galaxy/GalaxyEdition', ['Galaxy'], undefined, '/home/Galaxy'],
  ])('draws the nearest screen at %s', (address, screens, params, written) => {
    const read = screensOf(address);
    // An empty list means that the reading stopped at the tab itself, which then opens on its own
    // first screen, as for '/agenda/EventDetails'.
    expect(read.screens).toEqual(screens);
    expect(read.params).toEqual(params);
    const state = read.linking.getStateFromPath!(address, read.linking.config)!;
    // The address shrinks with the screen: the member finder of group g-7 becomes the settings of
    // g-7, and the group is kept because those settings need it.
    expect(read.linking.getPathFromState!(state, read.linking.config)).toBe(written);
    // The kit writes the address a screen was read from as long as it reads as that screen.
    const kept = (findFocusedRoute(state) as { path?: string }).path;
    // The recorded path may be absent or equal to the shorter address. If it were the one first
    // asked for, the page would go on showing an address that its screen does not match.
    expect(kept === undefined || kept === written).toBe(true);
  });

  it('keeps an id that is not a plain number as written, for its screen to refuse', () => {
    // A plain conversion would turn '0x12e' into 302 and '58.0' into 58, the ids of other
    // addresses, and would round 90071992547409930, which is beyond the integers that a number
    // holds exactly. As texts, they cannot pass for another record's id.
    expect(screensOf('/news/NewsDetails?id=0x12e').params).toEqual({ id: '0x12e' });
    expect(screensOf('/news/NewsDetails?id=90071992547409930').params).toEqual({
      id: '90071992547409930',
    });
    expect(screensOf('/smart-search/StudentResult/StudentProfile?student=58.0').params).toEqual({
      student: '58.0',
    });
  });

  it('keeps the phone on the links of notifications alone', () => {
    const linking = buildNavigationLinking(notificationsWith(null).source, 'android');
    // The very same table as in the first tests of this file, and no reader of its own, so that
    // the library's default parser applies to it, as it does there.
    expect(linking.config).toBe(DeepLinkTable);
    expect(linking.getStateFromPath).toBeUndefined();
  });
});

describe('deep links in the running app', () => {
  async function renderApp(launch: NotificationData | null, { onboarded = true } = {}) {
    const notifications = notificationsWith(launch);
    // The onboarded flag decides which screen AppNavigator registers, Onboarding or Features, and
    // so whether a link can find a tab.
    const fakes = await makeShellServices({ me: makeMe(12, { onboarded }) });
    renderWithProviders(
      <NavigationContainer linking={buildNavigationLinking(notifications.source)}>
        <RootNavigator />
      </NavigationContainer>,
      { services: fakes.services, navigation: false },
    );
    // Handed back so that a test can press notifications once the app is drawn.
    return notifications;
  }

  holdTransitionTimers();
  afterEach(() => jest.restoreAllMocks());

  it('opens the conversation of the notification that launched the app', async () => {
    await renderApp({ link: 'vesk://chat/th-42' });
    // Waited for, because the student's services are built and the tab's code is fetched before
    // the conversation can be drawn.
    const conversation = await screen.findByTestId('screen.ChatWithOne');
    expect(conversation.props.children).toBe('{"conversation":"th-42"}');
  });

  it('opens on Home after a launch without a link', async () => {
    await renderApp({ title: 'Rappel' });
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
  });

  it('follows a pressed notification while the app runs', async () => {
    const notifications = await renderApp(null);
    // Waiting for Home makes the press below a move inside a running app, and not a part of its
    // launch.
    await screen.findByTestId('screen.Home');

    await act(async () => notifications.press({ link: 'vesk://groups' }));
    expect(await screen.findByTestId('screen.GroupsInbox')).toBeTruthy();

    // The second link arrives while Groups has the focus, so it also has to change the tab.
    await act(async () => notifications.press({ link: 'vesk://chatbot' }));
    expect(await screen.findByTestId('screen.ChatWithBot')).toBeTruthy();
  });

  it.each(['vesk://nowhere', 'vesk://chat/th-42/extra', 'https://brackwell.example/chat'])(
    'stays where it is for %s',
    async (link) => {
      const notifications = await renderApp(null);
      await screen.findByTestId('screen.Home');
      // In turn: an unknown word, a known path with an extra segment, and a known path under a web
      // address. The last one shows that the path alone is not enough, and that what stands before
      // it counts too.
      await act(async () => notifications.press({ link }));
      expect(screen.getByTestId('screen.Home')).toBeTruthy();
      // Home could still be mounted behind another tab, so the screens that these links come close
      // to are checked for absence as well.
      expect(screen.queryByTestId(/^screen\.(Inbox|ChatWithOne|GroupsInbox)$/)).toBeNull();
    },
  );

  it('leads nowhere while the onboarding is shown', async () => {
    const notifications = await renderApp(null, { onboarded: false });
    await screen.findByTestId('onboarding');
    // Features is not registered during the onboarding, so the link's target cannot be applied and
    // the library reports it on the console. The message is announced before the press that causes
    // it.
    expectConsole('error', "The 'state' or 'screen' passed in the params couldn't be applied");
    await act(async () => notifications.press({ link: 'vesk://chat' }));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.queryByTestId('screen.Inbox')).toBeNull();
  });

  it('never reads the addresses that other apps open', async () => {
    // The system is made to offer an address that would open the inbox; landing on Home shows that
    // the app did not ask for it.
    const initialURL = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vesk://chat');
    const addListener = jest.spyOn(Linking, 'addEventListener');
    await renderApp(null);
    expect(await screen.findByTestId('screen.Home')).toBeTruthy();
    expect(initialURL).not.toHaveBeenCalled();
    // Addresses opened while the app runs come through this listener, so its absence covers them
    // as the check above covers the launch.
    expect(addListener).not.toHaveBeenCalled();
  });
});
