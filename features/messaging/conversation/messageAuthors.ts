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

/** What a message says of its sender: the chat identity the service vouches for, and the
 * display name it carries, which the sender's own client may have set to anything. */
export type MessageSender = { id: string; displayName?: string };

export type ResolvedAuthor = {
  author: MessageAuthor;
  /** The roster did not know the sender: the author was found, or not, by the display name. */
  byDisplayName: boolean;
};

/**
 * The author of a message from someone else. The roster names a member by the sender's chat
 * identity; when it does not know the sender (it could not be read, or they joined since), the
 * display name is matched against the participants' `CId` instead, unless the roster gives that
 * name to another member: nobody may pose as a member the roster knows.
 */
export function resolveAuthor(
  conversation: Conversation,
  sender: MessageSender,
  roster: ThreadRoster,
): ResolvedAuthor {
  if (conversation.type === 'single') {
    // Two members: whoever is not the student is the other one.
    return {
      author: { name: conversation.label, image: conversation.image },
      byDisplayName: false,
    };
  }
  const rosterName = roster.get(sender.id);
  const byDisplayName = rosterName === undefined;
  const chatName = byDisplayName ? sender.displayName : rosterName;
  if (!chatName || (byDisplayName && [...roster.values()].includes(chatName))) {
    return { author: UNKNOWN_AUTHOR, byDisplayName };
  }
  const participant = conversation.participants.find(({ CId }) => CId === chatName);
  if (!participant) return { author: UNKNOWN_AUTHOR, byDisplayName };
  return {
    author: {
      name: `${participant.firstname} ${participant.lastname}`,
      image: participant.photo ?? '',
    },
    byDisplayName,
  };
}
