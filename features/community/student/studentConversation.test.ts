/*
 * Checks that visiting a student reuses a conversation, creates one when there is none, and shares
 * a creation already under way. The fake chat holds its list in a closure and leaves the creation
 * pending until a test settles it, which makes overlapping visits reproducible. Each test builds
 * its own fake, and since running creations are kept per chat object, none leaks into the next
 * test.
 */
import type { Conversation } from '@/services/ChatService';
import type { Me } from '@/services/WhoAmIService';
import { deferred } from '@/test/helpers/deferred';

import { findConversationWith, openConversationWith } from './studentConversation';

const me = { id: 12, firstname: 'Camille', lastname: 'Martin' } as Me;
const hugo = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre', photo: null };

/**
 * Participants get a numeric `id` and the same value as text in `CId`; the search reads `id`.
 */
function conversation(id: string, type: 'single' | 'group', participants: number[]): Conversation {
  return {
    id,
    type,
    label: id,
    image: '',
    participants: participants.map((participant) => ({
      id: participant,
      CId: String(participant),
      firstname: '',
      lastname: '',
    })),
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: null,
  };
}

/**
 * The deferred creation is handed out beside the chat so that a test can resolve or reject it at a
 * chosen moment.
 */
function fakeChat(list: Conversation[]) {
  let conversations = list;
  const creation = deferred<Conversation>();
  return {
    creation,
    chat: {
      // Reads the variable at each call, so a conversation added later is visible to the next
      // visit.
      getConversations: () => conversations,
      fetchStudent: jest.fn(async () => hugo),
      createAndJoinChatThread: jest.fn(() => creation.promise),
      handleConversationChange: jest.fn((record: Conversation) => {
        conversations = [record, ...conversations];
      }),
    },
  };
}

describe('findConversationWith', () => {
  it('takes the first one-to-one conversation with the student, never a group', () => {
    const list = [
      conversation('group', 'group', [27, 41]),
      conversation('first', 'single', [27]),
      conversation('second', 'single', [27]),
    ];
    expect(findConversationWith(list, 27)?.id).toBe('first');
    // The group does contain student 27, so the null proves that the type is checked and not just
    // the members.
    expect(findConversationWith([list[0]], 27)).toBeNull();
  });
});

describe('openConversationWith', () => {
  it('opens an existing conversation without any request', async () => {
    const { chat } = fakeChat([conversation('with-hugo', 'single', [27])]);
    await expect(openConversationWith(chat as never, me, 27)).resolves.toBe('with-hugo');
    expect(chat.fetchStudent).not.toHaveBeenCalled();
  });

  it('creates one conversation for two quick visits, put first in the list before either opens', async () => {
    const { chat, creation } = fakeChat([]);
    // Neither call is awaited, so the second one starts while the first is still running and
    // receives its promise.
    const first = openConversationWith(chat as never, me, 27);
    const second = openConversationWith(chat as never, me, 27);
    // Two turns of the microtask queue let the student lookup finish and the creation begin before
    // it is settled.
    await Promise.resolve();
    await Promise.resolve();
    creation.resolve(conversation('new', 'single', [27]));
    await expect(Promise.all([first, second])).resolves.toEqual(['new', 'new']);
    expect(chat.createAndJoinChatThread).toHaveBeenCalledTimes(1);
    expect(chat.createAndJoinChatThread).toHaveBeenCalledWith(me, [hugo], 'Camille Martin');
    // Both visits get the id, yet the list is changed once, because the shared creation does that
    // work.
    expect(chat.handleConversationChange).toHaveBeenCalledTimes(1);
    // A later visit finds it in the list.
    await expect(openConversationWith(chat as never, me, 27)).resolves.toBe('new');
    expect(chat.createAndJoinChatThread).toHaveBeenCalledTimes(1);
  });

  it('lets a later visit try again after a failed creation, adding nothing to the list', async () => {
    const { chat, creation } = fakeChat([]);
    const failed = openConversationWith(chat as never, me, 27);
    await Promise.resolve();
    await Promise.resolve();
    creation.reject(new Error('No state'));
    // Awaiting the rejection also waits for the `finally` that removes the running entry; the
    // retry below depends on that removal.
    await expect(failed).rejects.toThrow('No state');
    expect(chat.handleConversationChange).not.toHaveBeenCalled();
    // The default mock would return the same rejected promise again, so this one call gets a fresh
    // answer.
    chat.createAndJoinChatThread.mockResolvedValueOnce(conversation('retried', 'single', [27]));
    await expect(openConversationWith(chat as never, me, 27)).resolves.toBe('retried');
    // The count of two shows that the retry starts over from the lookup.
    expect(chat.fetchStudent).toHaveBeenCalledTimes(2);
  });

  it('fails when the backend knows no such student', async () => {
    const { chat } = fakeChat([]);
    // An undefined student stops the work before the thread is requested.
    chat.fetchStudent.mockResolvedValueOnce(undefined as never);
    await expect(openConversationWith(chat as never, me, 27)).rejects.toThrow('No student found');
    expect(chat.createAndJoinChatThread).not.toHaveBeenCalled();
  });
});
