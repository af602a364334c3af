import type { Conversation } from '@/services/ChatService';

/** The deep link that push messages about this conversation carry. */
export function conversationLink(conversation: Pick<Conversation, 'id' | 'type'>): string {
  return conversation.type === 'group'
    ? `vesk://groups/${conversation.id}`
    : `vesk://chat/${conversation.id}`;
}
