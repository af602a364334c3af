import type { Conversation } from '@/services/ChatService';

import { compareConversations } from '../../inbox/inboxOrder';

/** The group conversations of a list, newest message first, by instants; the list is left alone. */
export function orderGroups(conversations: readonly Conversation[]): Conversation[] {
  return conversations
    .filter((conversation) => conversation.type === 'group')
    .sort(compareConversations);
}
