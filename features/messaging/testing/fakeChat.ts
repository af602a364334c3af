/*
 * Provides the messaging tests with a signed-in student, sample conversations and an in-memory
 * chat service. The list lives in one variable that the service's getters read and that
 * handleConversationChange and announce replace. Two separate emitters carry the events: one tells
 * listeners that the list changed, the other plays the chat client's real-time events, which a
 * test sends with emit.
 */
import EventEmitter from 'eventemitter3';

import type { ChatClientLike } from '@/services/chat/ChatClientFactory';
import type { Conversation, Message } from '@/services/ChatService';
import type { Me } from '@/services/WhoAmIService';

export const camille = {
  id: 12,
  firstname: 'Camille',
  lastname: 'Martin',
  email: 'camille.martin@brackwell.example',
  photo: null,
  onboarded: true,
  locked: false,
} as unknown as Me;
export const OWN_CHAT_ID = '8:acs:demo-12';

/**
 * Follows the pattern of OWN_CHAT_ID: chatIdOf(12) gives that same id, and other numbers give
 * other members.
 */
export const chatIdOf = (studentId: number) => `8:acs:demo-${studentId}`;

/**
 * A one-to-one conversation by default. Overrides are shallow, so passing participants replaces
 * the whole array.
 */
export function makeConversation(overrides: Partial<Conversation> = {}): Conversation {
  return {
    id: '19:amina@thread.v2',
    type: 'single',
    label: 'Amina Benali',
    image: 'https://photos.brackwell.example/amina.jpg',
    participants: [{ id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali', photo: null }],
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: null,
    ...overrides,
  };
}

/**
 * The chat service's public face, in memory: its list, its announcements, and a chat client
 * whose real-time events the test emits.
 */
export function createFakeChat(initial: Conversation[], roster: Record<string, string> = {}) {
  const emitter = new EventEmitter();
  const realtime = new EventEmitter();
  // Replaced, not changed in place, so a list read earlier keeps its content. The use* functions
  // below only read it: a change alone does not redraw a component.
  let conversations = initial;
  const threadClient = {
    sendTypingNotification: jest.fn(async () => true),
    sendReadReceipt: jest.fn(async () => undefined),
    listParticipants: jest.fn(async function* () {
      // The roster maps chat ids to display names and is empty by default, in which case nothing
      // is yielded.
      for (const [communicationUserId, displayName] of Object.entries(roster)) {
        yield { id: { kind: 'communicationUser', communicationUserId }, displayName };
      }
    }),
  };
  const client = {
    on: (event: string, listener: (...args: unknown[]) => void) => realtime.on(event, listener),
    off: (event: string, listener: (...args: unknown[]) => void) => realtime.off(event, listener),
    // Every thread id gets the same client, so a test can check its calls through the returned
    // threadClient.
    getChatThreadClient: () => threadClient,
    startRealtimeNotifications: async () => undefined,
    stopRealtimeNotifications: async () => undefined,
  } as unknown as ChatClientLike;

  const chat = {
    useConversations: () => conversations,
    useUserId: () => OWN_CHAT_ID,
    useIsLoading: () => false,
    useIsReady: () => true,
    getConversations: () => conversations,
    getChatClient: () => client,
    findUserId: () => OWN_CHAT_ID,
    searchUserId: jest.fn((): string | null => OWN_CHAT_ID),
    searchUserToken: jest.fn((): string | null => 'user-token'),
    getUserConversations: jest.fn(async (): Promise<Conversation[]> => conversations),
    onChangeConversations: (listener: (list?: Conversation[]) => void) => {
      emitter.on('change', listener);
      return () => {
        emitter.off('change', listener);
      };
    },
    handleConversationChange: jest.fn((record: Conversation) => {
      // A known id is replaced where it stands, an unknown one goes first: with [a, b], a new b
      // gives [a, b] and c gives [c, a, b].
      conversations = conversations.some(({ id }) => id === record.id)
        ? conversations.map((entry) => (entry.id === record.id ? record : entry))
        : [record, ...conversations];
      // Emitted after the list is replaced, so a listener that calls getConversations already sees
      // the new one.
      emitter.emit('change', conversations);
    }),
    getConversationMessages: jest.fn(
      async (_id: string, _limit?: number): Promise<Message[]> => [],
    ),
    readLastMessages: jest.fn(),
    sendTypingNotification: jest.fn(),
    sendChatMessage: jest.fn(async (): Promise<string> => 'sent-1'),
    // Dated 30 seconds in the past, by the clock in force, which may be a fake one.
    createMeMessage: (id: string, text: string): Message => ({
      id,
      at: new Date(Date.now() - 30_000),
      author: 'me',
      text,
    }),
    createAndJoinChatThread: jest.fn(),
  };

  return {
    chat,
    threadClient,
    /** Announces a list, as the service does after a change. */
    announce(list?: Conversation[]) {
      // Without a list the current one is kept, and listeners are called with undefined.
      if (list) conversations = list;
      emitter.emit('change', list);
    },
    emit(event: 'chatMessageReceived' | 'typingIndicatorReceived', payload: object) {
      realtime.emit(event, payload);
    },
    // Lets a test check that a screen has removed its real-time listeners.
    listeners: (event: string) => realtime.listenerCount(event),
  };
}

/**
 * Both return the same object, so effects and callbacks that depend on the student do not run
 * again on each render.
 */
export const fakeWhoami = { useMe: () => camille, getIdentity: () => camille };
