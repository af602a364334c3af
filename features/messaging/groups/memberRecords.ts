import type { Participant } from '@/services/ChatService';

import type { GroupMember } from './members';

/**
 * Members go to the chat service as they are: the backend makes chat members of student
 * records, and the participants it lists later carry their chat names.
 */
export function asParticipants(members: readonly GroupMember[]): Participant[] {
  return members as Participant[];
}
