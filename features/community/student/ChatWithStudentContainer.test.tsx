/*
 * Checks that the lookup of a student's conversation waits until the chat has finished connecting,
 * whether that ends well or not. A hand-made chat service starts as connecting and changes only
 * when a test calls end, so each test decides when the container may go on. The messaging screen
 * is replaced by a text holding the conversation id, which shows which conversation was chosen.
 */
import { useSyncExternalStore } from 'react';

import { act, screen } from '@testing-library/react-native';

import EventEmitter from 'eventemitter3';

import type { Conversation } from '@/services/ChatService';
import type { Me } from '@/services/WhoAmIService';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatWithStudentContainer } from './ChatWithStudentContainer';

// The conversation screen itself is under test elsewhere: here, which one it is handed.
jest.mock('@/features/messaging', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs itself
  // instead of using an imported Text.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ChatWithOneScreenContainer: ({ conversation }: { conversation: string }) => (
      <Text testID="conversation">{conversation}</Text>
    ),
  };
});

const me = { id: 12, firstname: 'Camille', lastname: 'Martin' } as Me;
const HUGO = 27;

const withHugo: Conversation = {
  id: 'with-hugo',
  type: 'single',
  label: 'Hugo Lefèvre',
  image: '',
  participants: [{ id: HUGO, CId: '27', firstname: 'Hugo', lastname: 'Lefèvre' }],
  blocked_by_me: false,
  is_moderator: false,
  unread_messages_nb: 0,
  last_message: null,
};

/** The chat service from its start: no list while it connects, then the student's list. */
function connectingChat() {
  const emitter = new EventEmitter();
  let state: 'connecting' | 'connected' | 'failed' = 'connecting';
  return {
    getConversations: () => (state === 'connected' ? [withHugo] : []),
    // A real subscription, not a fixed value: the container has to redraw when the state changes,
    // because its lookup effect runs again only when this answer does.
    useIsLoading: () =>
      useSyncExternalStore(
        (listener) => {
          emitter.on('change', listener);
          return () => emitter.off('change', listener);
        },
        () => state === 'connecting',
      ),
    fetchStudent: jest.fn(async () => ({ id: HUGO, firstname: 'Hugo', lastname: 'Lefèvre' })),
    createAndJoinChatThread: jest.fn(async () => {
      if (state !== 'connected') throw new Error('No state');
      // The id differs from the listed one, so a created conversation cannot pass for the one that
      // was found.
      return { ...withHugo, id: 'second-with-hugo' };
    }),
    handleConversationChange: jest.fn(),
    end(outcome: 'connected' | 'failed') {
      // The state has to change before the event goes out: listeners read the snapshot at once,
      // and an old one would cause no redraw.
      state = outcome;
      emitter.emit('change');
    },
  };
}

function renderFor(chat: ReturnType<typeof connectingChat>) {
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'ChatWithStudent', name: 'ChatWithStudent', params: { student: HUGO } },
  } as unknown as Parameters<typeof ChatWithStudentContainer>[0];
  renderWithProviders(<ChatWithStudentContainer {...props} />, {
    services: {
      chat: chat as never,
      whoami: { getIdentity: () => me },
      inform: { error: jest.fn() },
    },
  });
}

describe('the conversation with a student, on a screen drawn while the chat connects', () => {
  it('waits for the connection, then opens the conversation the student already has', async () => {
    const chat = connectingChat();
    renderFor(chat);
    expect(screen.queryByTestId('conversation')).toBeNull();

    await act(async () => chat.end('connected'));

    expect(await screen.findByTestId('conversation')).toHaveTextContent('with-hugo');
    // The text alone would not tell whether the student was also fetched or a second thread
    // created along the way.
    expect(chat.fetchStudent).not.toHaveBeenCalled();
    expect(chat.createAndJoinChatThread).not.toHaveBeenCalled();
  });

  it('shows the error view when the connection fails', async () => {
    const chat = connectingChat();
    renderFor(chat);

    // Loading ends here too, so the lookup goes ahead, but the list is empty and
    // createAndJoinChatThread throws in this state.
    await act(async () => chat.end('failed'));

    expect(await screen.findByText('Oooops !')).toBeOnTheScreen();
    expect(screen.queryByTestId('conversation')).toBeNull();
  });
});
