import type { Conversation, MessageAuthor } from '@/services/ChatService';

/** The chat identity of an event's sender, or null for anything but a communication user. */
export function senderIdOf(sender: unknown): string | null {
  if (typeof sender !== 'object' || sender === null) return null;
  const { kind, communicationUserId } = sender as { kind?: unknown; communicationUserId?: unknown };
  if (kind !== undefined && kind !== 'communicationUser') return null;
  return typeof communicationUserId === 'string' && communicationUserId !== ''
    ? communicationUserId
    : null;
}

/**
 * Who is who in a thread: chat identity to the display name the thread's roster gives that
 * member, which the backend sets when it adds them (and which is the participant's `CId`).
 */
export type ThreadRoster = ReadonlyMap<string, string>;

const UNKNOWN_AUTHOR: MessageAuthor = { name: '', image: '' };

/**
 * The author of a message from someone else, from the sender's chat identity alone: the
 * display name a message carries is the sender's own choice and is never trusted.
 */
export function resolveAuthor(
  conversation: Conversation,
  senderId: string,
  roster: ThreadRoster,
): MessageAuthor {
  if (conversation.type === 'single') {
    // Two members: whoever is not the student is the other one.
    return { name: conversation.label, image: conversation.image };
  }
  const chatName = roster.get(senderId);
  if (chatName === undefined) return UNKNOWN_AUTHOR;
  const participant = conversation.participants.find(({ CId }) => CId === chatName);
  if (!participant) return UNKNOWN_AUTHOR;
  return {
    name: `${participant.firstname} ${participant.lastname}`,
    image: participant.photo ?? '',
  };
}
