/*
 * Mounts the real chat tab over a hand-driven chat service and checks when the notice and its
 * retry button show. The fake keeps one reachability value, which the tab reads through a hook and
 * the tests change with `set`, so a change reaches the mounted screens as a redraw.
 */
import { useSyncExternalStore } from 'react';

import { act, fireEvent, screen } from '@testing-library/react-native';

import EventEmitter from 'eventemitter3';

import type { ChatReachability } from '@/services/ChatService';
import fr from '@/translations/fr/chat';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatNavigator } from './ChatNavigator';

/** The chat service as far as the chat tab reads its reachability. */
function fakeChat(initial: ChatReachability) {
  const emitter = new EventEmitter();
  let reachability = initial;
  return {
    useReachability: () =>
      useSyncExternalStore(
        (listener) => {
          emitter.on('change', listener);
          return () => emitter.off('change', listener);
        },
        () => reachability,
      ),
    reconnect: jest.fn(),
    set(next: ChatReachability) {
      // Stored before the event goes out: `useSyncExternalStore` reads the value again when its
      // listener runs, and would see no change if the old one were still there.
      reachability = next;
      emitter.emit('change');
    },
  };
}

describe('the chat tab', () => {
  // `reconnecting` is the row that tells the two flags apart: the notice shows, but without a
  // button, as `retry` is null in every state but `unreachable`.
  it.each<[ChatReachability, boolean, boolean]>([
    ['connecting', false, false],
    ['connected', false, false],
    ['reconnecting', true, false],
    ['unreachable', true, true],
  ])(
    'while the chat is %s, says it cannot be reached: %s, offers to try again: %s',
    (reachability, told, offered) => {
      renderWithProviders(<ChatNavigator />, { services: { chat: fakeChat(reachability) } });
      expect(screen.queryByText(fr.unreachable) !== null).toBe(told);
      expect(screen.queryByTestId('chat-unreachable.retry') !== null).toBe(offered);
    },
  );

  it('follows the chat as it is lost and comes back, and tries again on demand', () => {
    const chat = fakeChat('connected');
    renderWithProviders(<ChatNavigator />, { services: { chat } });

    act(() => chat.set('unreachable'));
    expect(screen.getByRole('alert')).toHaveTextContent(fr.unreachable);
    fireEvent.press(screen.getByTestId('chat-unreachable.retry'));
    expect(chat.reconnect).toHaveBeenCalledTimes(1);

    act(() => chat.set('connected'));
    expect(screen.queryByTestId('chat-unreachable')).toBeNull();
  });
});
