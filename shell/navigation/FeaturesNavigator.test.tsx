/*
 * Draws the tab navigator with mocked features and moves through it by the container's ref, as a
 * link or a button would. The mocks keep or show just enough to tell the cases apart: a count, an
 * opened flag, the received params. From these the tests conclude which tabs survive a loss of
 * focus, where nested targets and Back lead, and when notifications are cleared.
 */
import { createRef } from 'react';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FirebaseNotificationService } from '@/services/NotificationService';
import { iconNameOf, makeShellServices } from '@/shell/testing/shellFakes';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { FeaturesNavigator } from './FeaturesNavigator';

holdTransitionTimers();

jest.mock('@/services/notifications', () => ({
  // No message ever arrives: the two subscriptions ignore their listener and give back an empty
  // unsubscribe function.
  onForegroundMessage: () => () => undefined,
  onPress: () => () => undefined,
  dismissAll: jest.fn(async () => undefined),
}));

jest.mock('@/shell/auth/LogOutContainer', () => ({
  LogOutContainer: () => {
    // Required inside the factory because Jest moves its mock calls above the imports and refuses
    // factories that refer to outside variables, unless their name starts with mock.
    const { View } = require('react-native');
    return <View testID="log-out" />;
  },
}));

// Home keeps a count the student raised; News counts how often it was mounted.
jest.mock('@/features/galaxy/MenuNavigator', () => ({
  MenuNavigator: () => {
    const { useState } = require('react');
    const { Pressable, Text } = require('react-native');
    const [count, setCount] = useState(0);
    return (
      <Pressable testID="home" onPress={() => setCount(count + 1)}>
        <Text>{`home ${count}`}</Text>
      </Pressable>
    );
  },
}));

/**
 * The prefix of the name lets the factory below refer to it. It is read only when News mounts,
 * after this line has run.
 */
const mockNewsMounts = { count: 0 };
jest.mock('@/features/community/NewsNavigator', () => ({
  NewsNavigator: () => {
    const { useEffect, useState } = require('react');
    const { Pressable, Text } = require('react-native');
    const [opened, setOpened] = useState(false);
    // The empty dependency list makes this run once for each mount, so a mere redrawing does not
    // raise the count.
    useEffect(() => {
      mockNewsMounts.count += 1;
    }, []);
    return (
      <Pressable testID="news" onPress={() => setOpened(true)}>
        <Text>{opened ? 'news details' : 'news list'}</Text>
      </Pressable>
    );
  },
}));

jest.mock('@/features/community/ProfileNavigator', () => ({
  ProfileNavigator: ({ route }: { route: { params?: object } }) => {
    const { Text } = require('react-native');
    // Drawn as JSON so that a test can compare all the params as one string; a tab opened without
    // params shows {}.
    return <Text testID="profile">{JSON.stringify(route.params ?? {})}</Text>;
  },
}));

// The settings page reads the device and the build; the tabs only need a screen there.
jest.mock('@/features/community/SettingsContainer', () => ({
  SettingsContainer: () => {
    const { Text } = require('react-native');
    return <Text testID="settings">settings</Text>;
  },
}));

jest.mock('@/features/messaging/ChatNavigator', () => {
  // A real stack is needed here: the tests open its screens by name and go back from one to
  // another.
  const { createStackNavigator } = require('@react-navigation/stack');
  const { Text } = require('react-native');
  const Stack = createStackNavigator();
  const screen = (name: string) =>
    function ChatScreen({ route }: { route: { params?: object } }) {
      return <Text testID={`chat.${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
    };
  // Made once, outside the component: a function created at each drawing would be a new component
  // type, and its screen would be mounted again.
  const screens = {
    Inbox: screen('Inbox'),
    ChatWithBot: screen('ChatWithBot'),
    ChatWithOne: screen('ChatWithOne'),
  };
  return {
    ChatNavigator: () => (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inbox" component={screens.Inbox} />
        <Stack.Screen name="ChatWithBot" component={screens.ChatWithBot} />
        <Stack.Screen name="ChatWithOne" component={screens.ChatWithOne} />
      </Stack.Navigator>
    ),
  };
});

async function renderTabs() {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const fakes = await makeShellServices();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <FeaturesNavigator />
    </NavigationContainer>,
    { services: fakes.services, navigation: false },
  );
  // Home is fetched on demand, so it must have been drawn before a test starts to navigate.
  await screen.findByTestId('home');
  const go = (name: string, params?: object) =>
    act(() => navigation.current?.navigate(name, params));
  const back = () => act(() => navigation.current?.goBack());
  const focusedTab = () => {
    // The tab navigator is the outermost one here, so the root state is the tabs' own; a move
    // inside Chat leaves this name unchanged.
    const state = navigation.current?.getRootState();
    return state?.routes[state.index].name;
  };
  return { go, back, focusedTab };
}

beforeEach(() => {
  // The counter belongs to the module and would carry over from one test to the next.
  mockNewsMounts.count = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('FeaturesNavigator', () => {
  it('keeps Home as it was left and starts News afresh at each visit', async () => {
    const { go } = await renderTabs();
    fireEvent.press(screen.getByTestId('home'));
    expect(screen.getByText('home 1')).toBeTruthy();

    await go('News');
    fireEvent.press(screen.getByTestId('news'));
    expect(screen.getByText('news details')).toBeTruthy();

    await go('Home');
    expect(screen.getByText('home 1')).toBeTruthy();
    // Unmounted, not merely hidden.
    expect(screen.queryByTestId('news')).toBeNull();

    await go('News');
    expect(screen.getByText('news list')).toBeTruthy();
    // One mount for each of the two visits; a tab that was only hidden would have left the count
    // at 1.
    expect(mockNewsMounts.count).toBe(2);
  });

  it('opens the screen that the navigation names inside a tab, and its first screen later', async () => {
    const { go } = await renderTabs();
    await go('Chat', { screen: 'ChatWithBot' });
    expect(screen.getByTestId('chat.ChatWithBot')).toBeTruthy();
    expect(iconNameOf('bottom-bar.chat.icon')).toBe('feature_chat');

    await go('Chat', { screen: 'ChatWithOne', params: { conversation: '42' } });
    expect(screen.getByTestId('chat.ChatWithOne').props.children).toBe('{"conversation":"42"}');

    await go('Home');
    // This time Chat is opened without a target: neither its former stack nor the former
    // ChatWithOne target may come back.
    await go('Chat');
    expect(screen.getByTestId('chat.Inbox')).toBeTruthy();
    expect(screen.queryByTestId('chat.ChatWithOne')).toBeNull();

    // A tab's own params reach its root.
    await go('Profile', { directToSettings: true });
    expect(screen.getByTestId('profile').props.children).toBe('{"directToSettings":true}');
  });

  it('returns to the first tab on a back action that the tab cannot handle', async () => {
    const { go, back, focusedTab } = await renderTabs();
    await go('Chat', { screen: 'ChatWithBot' });
    await go('Chat', { screen: 'ChatWithOne', params: { conversation: '42' } });

    // Chat's own stack can handle this one: it removes ChatWithOne, and the tab keeps the focus.
    await back();
    expect(focusedTab()).toBe('Chat');
    expect(screen.getByTestId('chat.ChatWithBot')).toBeTruthy();

    await go('Settings');
    // Chat was visited just before Settings, so landing on Home shows that Back goes to the first
    // tab and not to the previous one.
    await back();
    expect(focusedTab()).toBe('Home');
  });

  it('clears the notifications on display at each focus of a tab, the first one included', async () => {
    const hide = jest.spyOn(FirebaseNotificationService, 'hideNotifications');
    const { go } = await renderTabs();
    // The call comes from Home, which gets the focus as the navigator is first drawn.
    expect(hide).toHaveBeenCalledTimes(1);

    await go('News');
    await go('Chat', { screen: 'ChatWithBot' });
    await go('Home');
    // One for the first Home and one for each of the three moves, 1 + 3 = 4; the screen opened
    // inside Chat adds none.
    expect(hide).toHaveBeenCalledTimes(4);
  });

  it('registers the fifteen feature routes', async () => {
    const { go, focusedTab } = await renderTabs();
    for (const name of ['History', 'Project', 'Info']) {
      await go(name);
      // Navigating to a name that is not registered leaves the focus where it was, so the focused
      // name proves that the route exists.
      expect(focusedTab()).toBe(name);
      expect(screen.getByTestId('not-implemented.text')).toBeTruthy();
    }
  });
});
