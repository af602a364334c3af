/*
 * Exercises a conversation screen against a fake chat client, on fake timers. `open` builds the
 * client, mounts the container and waits for the message list; a test then emits chat events or
 * uses the field, and reads the result from the drawn texts, the fake services or the conversation
 * record. The cases cover live messages and their authors, opening and receipts, sending, and the
 * typing bubble. Identity runs through many of them: the sender's chat id decides, not the display
 * name a message claims.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Conversation, Message } from '@/services/ChatService';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  camille,
  chatIdOf,
  createFakeChat,
  fakeWhoami,
  makeConversation,
  OWN_CHAT_ID,
} from '../testing/fakeChat';

import { ChatWithOneScreenContainer } from './ChatWithOneScreenContainer';

const mockChatMessageEvent = jest.fn();
jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({ chatMessageEvent: mockChatMessageEvent })),
}));

const GROUP_ID = '19:green-invest@thread.v2';
/**
 * Builds a new record for each test, since the screen writes to the conversation it is given. The
 * participant ids 41 and 58 match the chat ids made by `chatIdOf`.
 */
const group = () =>
  makeConversation({
    id: GROUP_ID,
    type: 'group',
    label: 'Green Invest',
    image: '',
    participants: [
      { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali', photo: null },
      { id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira', photo: null },
    ],
  });

const older: Message = {
  id: '100',
  at: '2026-12-23T17:42:03.000Z',
  author: { name: 'Amina Benali', image: '' },
  text: 'Tu pourras relire l’introduction ?',
};

/**
 * A live message from student 41, with a random id so that two of them are not taken for the same
 * message. The overrides are spread last and replace whole fields: a new `sender` is not merged
 * with the default one.
 */
function received(overrides: Record<string, unknown>) {
  return {
    id: `rt-${Math.random().toString(36).slice(2)}`,
    threadId: '19:amina@thread.v2',
    createdOn: new Date(),
    message: 'Coucou',
    senderDisplayName: '41',
    sender: { kind: 'communicationUser', communicationUserId: chatIdOf(41) },
    ...overrides,
  };
}

/**
 * Mounts the container and returns once its rows are drawn, with the fakes a test needs for its
 * checks. `prepare` runs before the render, so a stub it changes is in place for the first load.
 * The messages are set after it and replace any answer it gave for them.
 */
async function open(
  conversation: Conversation,
  messages: Message[] = [older],
  prepare?: (fake: ReturnType<typeof createFakeChat>) => void,
) {
  // The roster pairs each chat id with the name the thread knows it by: 41 and 58 are the other
  // students, 12 the signed-in one.
  const fake = createFakeChat([conversation], {
    [chatIdOf(41)]: '41',
    [chatIdOf(58)]: '58',
    [OWN_CHAT_ID]: '12',
  });
  prepare?.(fake);
  fake.chat.getConversationMessages.mockResolvedValue(messages);
  const notification = { useCatcher: jest.fn() };
  const logging = { trackError: jest.fn() };
  const onError = jest.fn();
  renderWithProviders(
    <ChatWithOneScreenContainer
      conversation={conversation.id}
      onBack={jest.fn()}
      onError={onError}
    />,
    { services: { chat: fake.chat, whoami: fakeWhoami, notification, logging } as never },
  );
  // The first page is drawn as a transition, then the list draws its rows in timed batches: the
  // clock moves inside act only, so no batch lands outside it however slow the machine.
  for (let tries = 0; tries < 50 && !screen.queryByTestId('messages-list'); tries += 1) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
  expect(screen.getByTestId('messages-list')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(200));
  return { ...fake, notification, logging, onError };
}

/**
 * The drawn texts in list order. The pattern asks for an id without a dot between `message.` and
 * `.text`.
 */
const texts = () =>
  screen.queryAllByTestId(/^message\.[^.]+\.text$/).map((node) => node.props.children as string);

beforeEach(() => jest.useFakeTimers());
// Timers still pending are run inside act while the clock is fake, so that their state updates do
// not land outside it or in the next test.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ChatWithOneScreenContainer, messages arriving live', () => {
  it.each([
    [
      'a message of the other student, even one whose display name claims the student’s id',
      { senderDisplayName: String(camille.id) },
      true,
    ],
    [
      'the student’s own echo, whatever display name it carries',
      {
        sender: { kind: 'communicationUser', communicationUserId: OWN_CHAT_ID },
        senderDisplayName: 'Amina',
      },
      false,
    ],
    ['a message of another conversation', { threadId: '19:other@thread.v2' }, false],
    [
      'a sender that is not a chat user',
      { sender: { kind: 'phoneNumber', phoneNumber: '+33' } },
      false,
    ],
  ])('%s: shown %s', async (_case, overrides, shown) => {
    const fake = await open(makeConversation());
    // `message` comes after the overrides, so each case carries the text that is looked for below.
    await act(async () =>
      fake.emit('chatMessageReceived', received({ ...overrides, message: 'Live' })),
    );
    expect(texts().includes('Live')).toBe(shown);
  });

  it('adds a message whose id is already listed only once', async () => {
    const fake = await open(makeConversation());
    await act(async () =>
      fake.emit('chatMessageReceived', received({ id: older.id, message: 'dup' })),
    );
    // The comparison is on the whole list: the second message with id 100 is neither added nor put
    // in place of the first, whose text stays.
    expect(texts()).toEqual([older.text]);
  });

  /** A group message of that sender, once drawn: its author line. */
  async function authorOf(fake: Awaited<ReturnType<typeof open>>, senderId: string, name: string) {
    await act(async () =>
      fake.emit(
        'chatMessageReceived',
        received({
          threadId: GROUP_ID,
          sender: { kind: 'communicationUser', communicationUserId: senderId },
          senderDisplayName: name,
          message: 'En groupe',
        }),
      ),
    );
    // Callers open the group without messages, so one row is expected and the author query below
    // finds a single match.
    await waitFor(() => expect(texts()).toEqual(['En groupe']));
    return screen.getByTestId(/^message\..+\.author$/);
  }

  it.each([
    // Lucas's message claims Amina's display name: the chat identity decides.
    ['a member, whatever display name the message claims', chatIdOf(58), '41', 'Lucas Oliveira', 0],
    // The roster knows whose name "58" is: a stranger cannot take it.
    ['a stranger posing as a member, without a name', '8:acs:stranger', '58', '', 1],
  ])('names the group author of %s', async (_case, senderId, displayName, author, logged) => {
    const fake = await open(group(), []);
    expect(await authorOf(fake, senderId, displayName)).toHaveTextContent(author);
    // A known member logs nothing, while the stranger's message is logged once.
    expect(fake.logging.trackError).toHaveBeenCalledTimes(logged);
  });

  it('names the author from the participants, and logs it, when the roster cannot be read', async () => {
    const failure = new Error('roster unreachable');
    const fake = await open(group(), [], ({ threadClient }) => {
      // The error of an async generator comes when its first item is asked for, not at the call,
      // so this fails while the roster is being read.
      threadClient.listParticipants.mockImplementation(async function* () {
        throw failure;
      });
    });
    expect(await authorOf(fake, chatIdOf(41), '41')).toHaveTextContent('Amina Benali');
    expect(fake.logging.trackError).toHaveBeenCalledWith(failure);
    // Two things are logged: the failed read itself, and that the sender was missing from the
    // roster when the name was looked up.
    expect(fake.logging.trackError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/missing from the thread roster/) }),
    );
  });

  it('draws markup in a message as the characters it is made of', async () => {
    const fake = await open(makeConversation(), []);
    await act(async () =>
      fake.emit('chatMessageReceived', received({ message: '<b>x</b><script>alert(1)</script>' })),
    );
    // The text reaches the row unchanged, tags included, and is not split or interpreted.
    expect(texts()).toEqual(['<b>x</b><script>alert(1)</script>']);
  });

  it('stops listening to the chat client when the screen goes away', async () => {
    const fake = await open(makeConversation());
    // One listener while open and none after unmounting shows that the screen removes what it
    // added; a leftover would go on handling events for a closed screen.
    expect(fake.listeners('chatMessageReceived')).toBe(1);
    screen.unmount();
    expect(fake.listeners('chatMessageReceived')).toBe(0);
    expect(fake.listeners('typingIndicatorReceived')).toBe(0);
  });
});

describe('ChatWithOneScreenContainer, reading and sending', () => {
  it('resets the unread count of the service’s own record and sends a receipt on opening', async () => {
    const conversation = makeConversation({ unread_messages_nb: 3 });
    const fake = await open(conversation);
    expect(fake.chat.readLastMessages).toHaveBeenCalledWith(conversation.id, [older]);
    const handed = fake.chat.handleConversationChange.mock.calls.at(-1)![0];
    // `toBe` compares identity: the count goes from 3 to 0 on the service's own object, not on a
    // copy the service would not see.
    expect(handed).toBe(conversation);
    expect(handed.unread_messages_nb).toBe(0);
    expect(fake.notification.useCatcher).toHaveBeenCalledWith(`vesk://chat/${conversation.id}`);
  });

  it('announces nothing on opening a conversation read already, and still sends the receipt', async () => {
    const conversation = makeConversation({ unread_messages_nb: 0 });
    const fake = await open(conversation);
    expect(fake.chat.readLastMessages).toHaveBeenCalledWith(conversation.id, [older]);
    // The receipt and the announcement are separate: with a count of 0 there is no change to
    // announce, yet the last messages are still marked as read.
    expect(fake.chat.handleConversationChange).not.toHaveBeenCalled();
  });

  it('sends the field’s text as the signed-in student and shows it once the server answers', async () => {
    const conversation = makeConversation();
    const fake = await open(conversation);
    fireEvent.changeText(screen.getByTestId('chat-field.input'), 'À jeudi !');
    await act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
    expect(fake.chat.sendChatMessage).toHaveBeenCalledWith(conversation.id, {
      content: 'À jeudi !',
      type: 'text',
      senderDisplayName: 'Camille Martin',
      senderId: '12',
      senderAcsId: OWN_CHAT_ID,
    });
    // The newest message stands first, so the one just sent comes before the older one.
    expect(texts()).toEqual(['À jeudi !', older.text]);
    // The record held by this test is changed in place, with the id given by the server's answer.
    expect(conversation.last_message).toMatchObject({ id: 'sent-1', author: 'me' });
    expect(mockChatMessageEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-field.input').props.value).toBe('');
  });

  it('adds nothing for a send answered without an id', async () => {
    const fake = await open(makeConversation());
    // Applies to the next send alone; later ones would get the fake's usual answer.
    fake.chat.sendChatMessage.mockResolvedValueOnce('');
    fireEvent.changeText(screen.getByTestId('chat-field.input'), 'Perdu');
    await act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
    expect(texts()).toEqual([older.text]);
    expect(mockChatMessageEvent).not.toHaveBeenCalled();
  });

  it('reports a failed send and keeps the text', async () => {
    const fake = await open(makeConversation());
    const failure = new Error('refused');
    fake.chat.sendChatMessage.mockRejectedValueOnce(failure);
    fireEvent.changeText(screen.getByTestId('chat-field.input'), 'Encore');
    await act(async () => fireEvent.press(screen.getByTestId('chat-field.send')));
    expect(fake.onError).toHaveBeenCalledWith(failure);
    // The field is emptied after a successful send and not after a failed one, so the student can
    // try again without retyping.
    expect(screen.getByTestId('chat-field.input').props.value).toBe('Encore');
  });

  it('sends one typing notification for a burst of keystrokes', async () => {
    const fake = await open(makeConversation());
    // The fake clock does not move between these five changes, so they all fall at the same
    // instant and count as one burst.
    for (const text of ['S', 'Sa', 'Sal', 'Salu', 'Salut']) {
      fireEvent.changeText(screen.getByTestId('chat-field.input'), text);
    }
    expect(fake.chat.sendTypingNotification).toHaveBeenCalledTimes(1);
  });
});

describe('ChatWithOneScreenContainer, someone typing', () => {
  // The bubble stays mounted while closed and is then hidden from accessibility, so the query must
  // include hidden elements to find it in both states.
  const bubbleShown = () =>
    !screen.getByTestId('someone-is-writing', { includeHiddenElements: true }).props
      .accessibilityElementsHidden;
  // A typing event of student 41 in the open conversation; each case below changes one field of
  // it.
  const typing = (overrides: Record<string, unknown> = {}) => ({
    threadId: '19:amina@thread.v2',
    sender: { kind: 'communicationUser', communicationUserId: chatIdOf(41) },
    ...overrides,
  });

  it.each([
    ['the other student', typing(), true],
    [
      'the student’s own user',
      typing({ sender: { kind: 'communicationUser', communicationUserId: OWN_CHAT_ID } }),
      false,
    ],
    [
      'a sender that is not a user',
      typing({ sender: { kind: 'phoneNumber', phoneNumber: '+33' } }),
      false,
    ],
    ['another conversation', typing({ threadId: '19:other@thread.v2' }), false],
  ])('%s: bubble shown %s', async (_case, event, shown) => {
    const fake = await open(makeConversation());
    act(() => fake.emit('typingIndicatorReceived', event));
    expect(bubbleShown()).toBe(shown);
  });

  it('closes the bubble when the other student’s message arrives', async () => {
    const fake = await open(makeConversation());
    act(() => fake.emit('typingIndicatorReceived', typing()));
    // Student 41 is the sender of both events, so the message ends the typing shown just before,
    // without any wait on the clock.
    await act(async () => fake.emit('chatMessageReceived', received({ message: 'Voilà' })));
    expect(bubbleShown()).toBe(false);
  });
});
