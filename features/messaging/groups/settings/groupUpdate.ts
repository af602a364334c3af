import { DataSet } from '@/library/helpers/DataSet';
import { UserError } from '@/library/helpers/UserError';
import type { ChatService, Conversation } from '@/services/ChatService';

import { asParticipants } from '../memberRecords';
import { hasMember, uniqueMembers, type GroupMember } from '../members';

/** One call of an update, in the order they are sent. */
export type GroupChange =
  | { kind: 'remove'; member: GroupMember }
  | { kind: 'add'; member: GroupMember }
  | { kind: 'topic'; topic: string };

export type GroupUpdateChat = Pick<
  ChatService,
  | 'getConversations'
  | 'handleConversationChange'
  | 'removeUserFromThread'
  | 'addUsersToThread'
  | 'updateThreadTopic'
  | 'searchUserToken'
  | 'getUserConversations'
>;

/**
 * The removals (in the group's order), then the additions (in the list's order), then the
 * topic, always sent. Students are matched by id, so a record of a member that a search
 * brought back is neither removed nor added again.
 */
export function planGroupUpdate(
  group: Pick<Conversation, 'participants'>,
  name: string,
  members: readonly GroupMember[],
): GroupChange[] {
  const removals = group.participants
    .filter((participant) => !hasMember(members, participant))
    .map((member): GroupChange => ({ kind: 'remove', member }));
  const additions = uniqueMembers(members)
    .filter((member) => !hasMember(group.participants, member))
    .map((member): GroupChange => ({ kind: 'add', member }));
  return [...removals, ...additions, { kind: 'topic', topic: name }];
}

/** The student's text for a change that failed. */
export type DescribeFailure = (change: GroupChange) => string;

async function send(chat: GroupUpdateChat, groupId: string, change: GroupChange) {
  switch (change.kind) {
    case 'remove':
      return chat.removeUserFromThread(groupId, change.member);
    case 'add':
      return chat.addUsersToThread(groupId, [change.member]);
    case 'topic':
      return chat.updateThreadTopic(groupId, change.topic);
  }
}

/** The group as the backend now has it replaces the local record; a failure changes nothing. */
async function refetchGroup(chat: GroupUpdateChat, groupId: string): Promise<void> {
  const token = chat.searchUserToken();
  if (!token) return;
  const fresh = DataSet.search(await chat.getUserConversations(token), groupId);
  if (fresh) chat.handleConversationChange(fresh);
}

/**
 * Updates of one group run one after another, each worked out from the record of the moment
 * it starts: a second submission never interleaves its calls with the first one's.
 */
export class GroupUpdates {
  private readonly tails = new Map<string, Promise<void>>();

  constructor(private readonly chat: GroupUpdateChat) {}

  /**
   * Sends the changes one at a time, each awaited; then the record takes the name and the
   * members. The first failure stops the sequence: it is thrown as a `UserError` naming the
   * change, after the record has been fetched again, since the calls before it did happen.
   */
  update(
    groupId: string,
    name: string,
    members: readonly GroupMember[],
    describe: DescribeFailure,
  ): Promise<void> {
    const previous = this.tails.get(groupId) ?? Promise.resolve();
    const run = previous.then(() => this.apply(groupId, name, members, describe));
    const tail = run.catch(() => undefined);
    this.tails.set(groupId, tail);
    void tail.then(() => {
      if (this.tails.get(groupId) === tail) this.tails.delete(groupId);
    });
    return run;
  }

  private async apply(
    groupId: string,
    name: string,
    members: readonly GroupMember[],
    describe: DescribeFailure,
  ): Promise<void> {
    const { chat } = this;
    const group = DataSet.find(chat.getConversations(), groupId);
    for (const change of planGroupUpdate(group, name, members)) {
      try {
        await send(chat, groupId, change);
      } catch (error) {
        await refetchGroup(chat, groupId).catch(() => undefined);
        throw new UserError(describe(change), error);
      }
    }
    chat.handleConversationChange({
      ...group,
      label: name,
      // Members who stayed keep their participant record; the added ones are as chosen.
      participants: asParticipants(uniqueMembers(members)),
    });
  }
}

const queues = new WeakMap<GroupUpdateChat, GroupUpdates>();

/** One queue per chat service, so that every settings screen of a group shares it. */
export function groupUpdatesOf(chat: GroupUpdateChat): GroupUpdates {
  let queue = queues.get(chat);
  if (!queue) {
    queue = new GroupUpdates(chat);
    queues.set(chat, queue);
  }
  return queue;
}
