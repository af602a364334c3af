import type { ChatService, Conversation } from '@/services/ChatService';
import type { Me } from '@/services/WhoAmIService';

type ConversationChat = Pick<
  ChatService,
  'getConversations' | 'fetchStudent' | 'createAndJoinChatThread' | 'handleConversationChange'
>;

/** Ids held as a number on one side and as digits on the other name the same student. */
function isStudent(participantId: unknown, student: number): boolean {
  return (
    participantId === student ||
    (typeof participantId === 'string' && Number(participantId) === student)
  );
}

/** The first one-to-one conversation of the list, in its order, held with that student. */
export function findConversationWith(
  conversations: readonly Conversation[],
  student: number,
): Conversation | null {
  return (
    conversations.find(
      (conversation) =>
        conversation.type === 'single' &&
        conversation.participants.some(({ id }) => isStudent(id, student)),
    ) ?? null
  );
}

// Creations still running, by chat service and student: a second visit (a quick second tap)
// waits for the running one instead of creating a second conversation.
const running = new WeakMap<object, Map<number, Promise<string>>>();

async function createConversation(chat: ConversationChat, me: Me, student: number) {
  const found = await chat.fetchStudent(student);
  if (!found) throw new Error('No student found');
  // The student's record is sent as it stands: the backend makes the chat member of it.
  const created = await chat.createAndJoinChatThread(me, [found], `${me.firstname} ${me.lastname}`);
  chat.handleConversationChange(created);
  return created.id;
}

/** The id of the one-to-one conversation with the student, created when there is none. */
export function openConversationWith(
  chat: ConversationChat,
  me: Me,
  student: number,
): Promise<string> {
  const existing = findConversationWith(chat.getConversations(), student);
  if (existing) return Promise.resolve(existing.id);
  let pending = running.get(chat);
  if (!pending) {
    pending = new Map();
    running.set(chat, pending);
  }
  const started = pending.get(student);
  if (started) return started;
  const creation = createConversation(chat, me, student).finally(() => {
    pending.delete(student);
  });
  pending.set(student, creation);
  return creation;
}
