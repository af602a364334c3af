/*
 * Checks how a group update is split into single changes and how these are sent to the chat
 * service. The plan is tested as a plain function; the sending runs on a fake chat that logs its
 * calls and holds its own list, so a test sees both what went out and which record was left. The
 * later cases cover timing: calls must not overlap, a second update starts from the result of the
 * first, and a failure does not block the next.
 */
import type { Conversation, Participant } from '@/services/ChatService';

import { makeConversation } from '../../testing/fakeChat';
import type { GroupMember } from '../members';

import { type GroupChange, GroupUpdates, planGroupUpdate } from './groupUpdate';

const amina: Participant = { id: 41, CId: '41', firstname: 'Amina', lastname: 'Benali' };
const lucas: Participant = { id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira' };
const hugo: GroupMember = { id: 27, firstname: 'Hugo', lastname: 'Lefèvre', photo: null };
const emma: GroupMember = { id: 63, firstname: 'Emma', lastname: "O'Connor", photo: null };

const GROUP = 'green-invest';

function makeGroup(overrides: Partial<Conversation> = {}) {
  return makeConversation({
    id: GROUP,
    type: 'group',
    label: 'Green Invest',
    is_moderator: true,
    participants: [amina, lucas],
    ...overrides,
  });
}

/** A chat service whose group calls are recorded in the order they are sent. */
function fakeChat(initial = makeGroup()) {
  // Reassigned on a change, never altered in place, which is why the current record is handed out
  // through a function.
  let conversations = [initial];
  const calls: string[] = [];
  // An async body runs at once up to its first await, so the line is logged when the call is made,
  // not when it resolves.
  const record = (call: string) => async () => {
    calls.push(call);
  };
  const chat = {
    getConversations: () => conversations,
    handleConversationChange: jest.fn((next: Conversation) => {
      // Replaces the record with the same id; an unknown id would leave the list as it was.
      conversations = conversations.map((entry) => (entry.id === next.id ? next : entry));
    }),
    removeUserFromThread: jest.fn((_id: string, member: GroupMember) =>
      record(`DELETE ${member.id}`)(),
    ),
    addUsersToThread: jest.fn((_id: string, members: GroupMember[]) =>
      record(`POST ${members.map(({ id }) => id).join(',')}`)(),
    ),
    updateThreadTopic: jest.fn((_id: string, topic: string) => record(`PUT ${topic}`)()),
    searchUserToken: jest.fn((): string | null => 'user-token'),
    getUserConversations: jest.fn(async (): Promise<Conversation[]> => conversations),
  };
  return { chat, calls, current: () => conversations[0] };
}

/**
 * The check on kind comes first because a topic change has no member to read an id from.
 */
const describeChange = (change: GroupChange) =>
  change.kind === 'topic' ? 'topic failed' : `${change.kind} ${change.member.id} failed`;

describe('planGroupUpdate', () => {
  it('removes, then adds in the order chosen, then always sends the name', () => {
    // The group holds 41 and 58, the new list 41, 27 and 63: 58 is removed, 27 and 63 are added in
    // that order, and the name goes last although it is the same.
    expect(planGroupUpdate(makeGroup(), 'Green Invest', [amina, hugo, emma])).toEqual([
      { kind: 'remove', member: lucas },
      { kind: 'add', member: hugo },
      { kind: 'add', member: emma },
      { kind: 'topic', topic: 'Green Invest' },
    ]);
  });

  it('matches members by id: a search record of a member is neither removed nor added', () => {
    const lucasFound = { id: 58, firstname: 'Lucas', lastname: 'Oliveira', photo: null };
    // The ids given are 41, 58, 27 and 27. The first two are already in the group, and the
    // repeated 27 gives one addition.
    expect(planGroupUpdate(makeGroup(), 'Nouveau nom', [amina, lucasFound, hugo, hugo])).toEqual([
      { kind: 'add', member: hugo },
      { kind: 'topic', topic: 'Nouveau nom' },
    ]);
  });
});

describe('GroupUpdates', () => {
  it('sends one call at a time, each awaited, then announces the new record', async () => {
    const { chat, calls, current } = fakeChat();
    let pending = 0;
    let overlapping = false;
    for (const method of [
      'removeUserFromThread',
      'addUsersToThread',
      'updateThreadTopic',
    ] as const) {
      // Taken before the mock is replaced; looked up later, it would be the wrapper calling
      // itself.
      const inner = chat[method].getMockImplementation()!;
      chat[method].mockImplementation((async (...args: never[]) => {
        pending += 1;
        if (pending > 1) overlapping = true;
        // The pause holds each call open for a moment. If the next one were sent without waiting,
        // pending would reach 2 and set the flag.
        await new Promise((resolve) => setTimeout(resolve, 1));
        await (inner as (...a: never[]) => Promise<void>)(...args);
        pending -= 1;
      }) as never);
    }
    await new GroupUpdates(chat).update(
      GROUP,
      'Green Invest 2027',
      [amina, hugo, emma],
      describeChange,
    );
    // Two new members make two calls, not one "POST 27,63", so a failure can be tied to one
    // student.
    expect(calls).toEqual(['DELETE 58', 'POST 27', 'POST 63', 'PUT Green Invest 2027']);
    expect(overlapping).toBe(false);
    expect(current()).toMatchObject({
      label: 'Green Invest 2027',
      participants: [amina, hugo, emma],
    });
  });

  it('stops at a failed call, says which, and takes the group again from the backend', async () => {
    const { chat, calls, current } = fakeChat();
    // The backend did remove Lucas before the addition failed.
    const onBackend = makeGroup({ participants: [amina] });
    chat.getUserConversations.mockResolvedValue([onBackend]);
    const refused = new Error('refused');
    // Logs before it throws, so the refused call shows in the log. Emma's addition and the rename
    // must not follow it.
    chat.addUsersToThread.mockImplementation(async (_id, [member]) => {
      calls.push(`POST ${member.id}`);
      throw refused;
    });
    const update = new GroupUpdates(chat).update(
      GROUP,
      'Autre nom',
      [amina, hugo, emma],
      describeChange,
    );
    // The caller gets the text for the user, with the service's own error kept beside it.
    await expect(update).rejects.toMatchObject({
      name: 'UserError',
      message: 'add 27 failed',
      sourceError: refused,
    });
    expect(calls).toEqual(['DELETE 58', 'POST 27']);
    expect(chat.getUserConversations).toHaveBeenCalledWith('user-token');
    expect(current()).toBe(onBackend);
  });

  it('runs a second update of the group after the first, from the record it left', async () => {
    const { chat, calls } = fakeChat();
    let release!: () => void;
    // Only the first removal is held back. It logs after its release, so the log stays empty while
    // the first update waits.
    chat.removeUserFromThread.mockImplementationOnce(async (_id, member) => {
      await new Promise<void>((resolve) => (release = resolve));
      calls.push(`DELETE ${member.id}`);
    });
    const updates = new GroupUpdates(chat);
    const first = updates.update(GROUP, 'Premier', [amina], describeChange);
    // Worked out once the first is over: Lucas is gone by then, Hugo is new.
    const second = updates.update(GROUP, 'Second', [amina, hugo], describeChange);
    // Gives the first update time to reach the removal, which sets release, and the second time to
    // send something too early if it did not wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).toEqual([]);
    release();
    await Promise.all([first, second]);
    // Planned at once, the second update would still have seen Lucas in the group and sent another
    // "DELETE 58".
    expect(calls).toEqual(['DELETE 58', 'PUT Premier', 'POST 27', 'PUT Second']);
  });

  it('lets an update run after one that failed', async () => {
    const { chat, calls } = fakeChat();
    // The members are unchanged, so the rename is the only call. It is refused once, without a log
    // line, and works the next time.
    chat.updateThreadTopic.mockRejectedValueOnce(new Error('down'));
    const updates = new GroupUpdates(chat);
    await expect(updates.update(GROUP, 'Un', [amina, lucas], describeChange)).rejects.toThrow(
      'topic failed',
    );
    await updates.update(GROUP, 'Deux', [amina, lucas], describeChange);
    expect(calls).toEqual(['PUT Deux']);
  });
});
