import type { Conversation, Message } from '@/services/ChatService';

/** The instant of a message, whatever form its time came in; NaN when it cannot be read. */
export function instantOf(at: Message['at']): number {
  return at instanceof Date ? at.getTime() : Date.parse(at);
}

function compareLabels(a: string, b: string): number {
  // Character codes, not the locale's collation, so that every device gives the same order.
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * Conversations with a message first, the most recent first, then those without one by label.
 * Times are compared as instants: "…10:00:00Z" and "…10:00:00.000Z" are the same moment.
 */
export function compareConversations(a: Conversation, b: Conversation): number {
  const aMessage = a.last_message;
  const bMessage = b.last_message;
  if (!aMessage && !bMessage) return compareLabels(a.label, b.label);
  if (!aMessage) return 1;
  if (!bMessage) return -1;
  const aTime = instantOf(aMessage.at);
  const bTime = instantOf(bMessage.at);
  // An unreadable time counts as the oldest, rather than breaking the order of the others.
  const difference =
    (Number.isNaN(bTime) ? -Infinity : bTime) - (Number.isNaN(aTime) ? -Infinity : aTime);
  if (difference !== 0 && !Number.isNaN(difference)) return difference;
  return compareLabels(a.label, b.label);
}

/** The one-to-one conversations of a list, in the inbox's order; the list itself is left alone. */
export function orderInbox(conversations: readonly Conversation[]): Conversation[] {
  return conversations
    .filter((conversation) => conversation.type === 'single')
    .sort(compareConversations);
}

/** The tile's preview of a last message: the student's own starts with the "you" text. */
export function previewOf(message: Message | null | undefined, you: string): string | undefined {
  if (!message) return undefined;
  return message.author === 'me' ? `${you} : ${message.text}` : message.text;
}
