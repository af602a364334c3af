/*
 * Renders the groups tab against a fake chat whose connection each test moves by hand. The chat's
 * hooks read one state variable through useSyncExternalStore, and settle changes it and wakes
 * them, so the tab re-renders as it would on a live change. From there the tests follow the
 * loading window, the outage window, the notice over the list, and the way from a tile or a link
 * to a group's chat.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import EventEmitter from 'eventemitter3';
import { type ComponentType, useSyncExternalStore } from 'react';

import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { GroupsNavigator } from '../GroupsNavigator';
import { createFakeChat, fakeWhoami, makeConversation } from '../testing/fakeChat';

import { GroupsTab } from './GroupsTab';

jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));
// Stands in for the class: calling it with new gives the returned object, which has the one method
// listed here.
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({ chatMessageEvent: jest.fn() })),
}));

/**
 * Its id is what the tile's test ID and the link in the tests below refer to.
 */
const GROUP = makeConversation({ id: 'g-1', type: 'group', label: 'Green Invest', image: '' });

/** A chat service that is still connecting until the test says how its connection went. */
function renderTab(link?: string, Tab: ComponentType = GroupsTab) {
  const fake = createFakeChat([GROUP]);
  const connection = new EventEmitter();
  // Belongs to one renderTab call, so the tests do not share a connection.
  let state: 'connecting' | 'ready' | 'failed' | 'lost' = 'connecting';
  // Subscribes in the form useSyncExternalStore expects: it returns the function that removes the
  // listener again.
  const follow = (listener: () => void) => {
    connection.on('change', listener);
    return () => {
      connection.off('change', listener);
    };
  };
  const chat = {
    ...fake.chat,
    // The snapshots are plain booleans and strings, so React sees a change only when the answer
    // differs.
    useIsLoading: () => useSyncExternalStore(follow, () => state === 'connecting'),
    // A lost connection still counts as ready, since the conversations are already loaded. A
    // failed one is neither loading nor ready.
    useIsReady: () => useSyncExternalStore(follow, () => state === 'ready' || state === 'lost'),
    useReachability: () =>
      useSyncExternalStore(
        follow,
        () =>
          ({
            connecting: 'connecting',
            ready: 'connected',
            failed: 'unreachable',
            lost: 'reconnecting',
          })[state],
      ),
    reconnect: jest.fn(),
  };
  const notification = { useCatcher: jest.fn() };
  const services = { chat, whoami: fakeWhoami, notification, inform: { error: jest.fn() } };
  // Without a link the given tab is rendered in the helper's own navigation. With one, the test
  // brings its own container to carry the linking table, so the helper's is turned off.
  if (link === undefined) {
    renderWithProviders(<Tab />, { services: services as never });
  } else {
    // The links of the groups tab, as the app's table gives them below the tab.
    const linking = {
      prefixes: ['vesk://'],
      config: { screens: { GroupsInbox: 'groups', ChatWithGroup: 'groups/:group' } },
      // Plays the link that started the app; the subscribe below never delivers another.
      getInitialURL: async () => link,
      subscribe: () => () => undefined,
    };
    renderWithProviders(
      <NavigationContainer linking={linking}>
        <GroupsTab />
      </NavigationContainer>,
      { services: services as never, navigation: false },
    );
  }
  const settle = (next: typeof state) =>
    act(() => {
      // The state has to change before the event, because the listeners read it again as soon as
      // they are called.
      state = next;
      connection.emit('change');
    });
  return { chat, settle };
}

describe('GroupsTab', () => {
  holdTransitionTimers();

  it('waits for the conversations, then shows the groups without the student doing anything', () => {
    const { settle } = renderTab();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByTestId('groups-inbox')).toBeNull();
    settle('ready');
    expect(screen.getByTestId('groups-inbox')).toBeTruthy();
    expect(screen.getByTestId('conversation-tile.g-1')).toBeTruthy();
  });

  it('says the chat cannot be reached after a failed start, and tries again on request', () => {
    const { settle, chat } = renderTab();
    settle('failed');
    expect(screen.getByTestId('chat-outage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-unreachable.retry'));
    expect(chat.reconnect).toHaveBeenCalledTimes(1);
  });

  it('keeps the groups under a notice while the live connection is lost', () => {
    const { settle } = renderTab();
    settle('ready');
    settle('lost');
    expect(screen.getByTestId('chat-unreachable')).toBeTruthy();
    expect(screen.getByTestId('groups-inbox')).toBeTruthy();
    // Coming back from "lost" takes the notice away, and the list has stayed on screen throughout.
    settle('ready');
    expect(screen.queryByTestId('chat-unreachable')).toBeNull();
  });

  it('opens a group’s chat with its settings button, which opens the settings', async () => {
    const { settle } = renderTab();
    settle('ready');
    fireEvent.press(screen.getByTestId('conversation-tile.g-1'));
    expect(await screen.findByTestId('chat-header.title')).toHaveTextContent('Green Invest');
    fireEvent.press(screen.getByTestId('chat-header.settings'));
    expect(await screen.findByTestId('group-settings')).toBeTruthy();
  });

  it('opens the group a link names, once the conversations are there', async () => {
    const { settle } = renderTab('vesk://groups/g-1');
    // Moves the clock by nothing, but the async act lets the promise of the initial link resolve
    // while the chat is still connecting.
    await act(async () => jest.advanceTimersByTime(0));
    settle('ready');
    expect(await screen.findByTestId('chat-with-one')).toBeTruthy();
    expect(screen.getByTestId('chat-header.title')).toHaveTextContent('Green Invest');
  });

  it('is fetched, as the groups tab, with the chat tab’s piece', async () => {
    const { settle } = renderTab(undefined, GroupsNavigator);
    settle('ready');
    // Awaited, unlike in the first test, because the navigator fetches the tab's code before it
    // can draw it.
    expect(await screen.findByTestId('groups-inbox')).toBeTruthy();
  });
});
