import type { Conversation } from '@/services/ChatService';

import type { StudentSummary } from '../MessagingRequests';

/** Ids held as a number on one side and as digits on the other name the same student. */
function isSameStudent(participantId: unknown, studentId: unknown): boolean {
  if (typeof participantId === 'number') return participantId === Number(studentId);
  return participantId === studentId;
}

/** The first one-to-one conversation, in list order, that the student is part of. */
export function findReusableConversation(
  conversations: readonly Conversation[],
  student: Pick<StudentSummary, 'id'>,
): Conversation | null {
  return (
    conversations.find(
      (conversation) =>
        conversation.type === 'single' &&
        conversation.participants.some(({ id }) => isSameStudent(id, student.id)),
    ) ?? null
  );
}
