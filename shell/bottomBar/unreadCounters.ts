import { useEffect, useState } from 'react';

import type { ChatService, Conversation } from '@/services/ChatService';

export type ConversationCount = Pick<Conversation, 'type' | 'unread_messages_nb'>;

export type UnreadCounters = { single: number; group: number };

/** What the bar needs of the chat service. */
export type ConversationsSource = Pick<ChatService, 'getConversations' | 'onChangeConversations'>;

export function countUnreadMessages(conversations: readonly ConversationCount[]): UnreadCounters {
  const counters = { single: 0, group: 0 };
  for (const { type, unread_messages_nb } of conversations) {
    if (type === 'single') counters.single += unread_messages_nb;
    else if (type === 'group') counters.group += unread_messages_nb;
  }
  return counters;
}

function sameCounters(a: UnreadCounters, b: UnreadCounters): boolean {
  return a.single === b.single && a.group === b.group;
}

/**
 * The unread messages of the conversations the chat service holds, and of each list it
 * announces later; an announcement without a list changes nothing.
 */
export function useUnreadCounters(chat: ConversationsSource): UnreadCounters {
  // From what the service already holds: a bar mounted after the lists arrived is right at once.
  const [counters, setCounters] = useState(() => countUnreadMessages(chat.getConversations()));

  useEffect(() => {
    const follow = (conversations: readonly ConversationCount[]) => {
      const next = countUnreadMessages(conversations);
      setCounters((current) => (sameCounters(current, next) ? current : next));
    };
    const unsubscribe = chat.onChangeConversations((conversations) => {
      if (conversations) follow(conversations);
    });
    // A list announced between the first drawing and the subscription.
    follow(chat.getConversations());
    return unsubscribe;
  }, [chat]);

  return counters;
}
