import { useSyncExternalStore } from 'react';

import { act, fireEvent, screen } from '@testing-library/react-native';

import EventEmitter from 'eventemitter3';

import type { ChatReachability } from '@/services/ChatService';
import fr from '@/translations/fr/chat';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatNavigator } from './ChatNavigator';

const mockChatEvent = jest.fn();
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({ chatEvent: mockChatEvent })),
}));

// The tab's first screen stands in for the whole stack: only what frames it is under test here.
jest.mock('./inbox/InboxContainer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { InboxContainer: () => <Text testID="inbox">inbox</Text> };
});

/** The chat service as far as the chat tab reads its connection and its reachability. */
function fakeChat(initial: ChatReachability) {
  const emitter = new EventEmitter();
  let reachability = initial;
  // The service has a state once connected, keeps it while the live connection is lost, and
  // has none after a failed start.
  const useFollowed = <T,>(read: () => T) =>
    useSyncExternalStore((listener) => {
      emitter.on('change', listener);
      return () => emitter.off('change', listener);
    }, read);
  return {
    useReachability: () => useFollowed(() => reachability),
    useIsLoading: () => useFollowed(() => reachability === 'connecting'),
    useIsReady: () =>
      useFollowed(() => reachability === 'connected' || reachability === 'reconnecting'),
    reconnect: jest.fn(),
    set(next: ChatReachability) {
      reachability = next;
      emitter.emit('change');
    },
  };
}

afterEach(() => jest.clearAllMocks());

describe('the chat tab', () => {
  it.each<[ChatReachability, boolean, boolean, boolean]>([
    ['connecting', false, false, false],
    ['connected', false, false, true],
    ['reconnecting', true, false, true],
    ['unreachable', true, true, false],
  ])(
    'while the chat is %s, says it cannot be reached: %s, offers to try again: %s, shows its screens: %s',
    async (reachability, told, offered, screens) => {
      renderWithProviders(<ChatNavigator />, { services: { chat: fakeChat(reachability) } });
      if (screens) await screen.findByTestId('inbox');
      expect(screen.queryByText(fr.unreachable) !== null).toBe(told);
      expect(screen.queryByTestId('chat-unreachable.retry') !== null).toBe(offered);
      expect(screen.queryByTestId('inbox') !== null).toBe(screens);
      expect(mockChatEvent).toHaveBeenCalledTimes(1);
    },
  );

  it('follows the chat as it is lost and comes back, and tries again on demand', async () => {
    const chat = fakeChat('connected');
    renderWithProviders(<ChatNavigator />, { services: { chat } });
    await screen.findByTestId('inbox');

    act(() => chat.set('unreachable'));
    expect(screen.getByRole('alert')).toHaveTextContent(fr.unreachable);
    fireEvent.press(screen.getByTestId('chat-unreachable.retry'));
    expect(chat.reconnect).toHaveBeenCalledTimes(1);

    act(() => chat.set('connected'));
    expect(screen.queryByTestId('chat-unreachable')).toBeNull();
    await screen.findByTestId('inbox');
  });
});
