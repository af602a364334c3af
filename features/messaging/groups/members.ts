import type { Participant } from '@/services/ChatService';

import type { StudentSummary } from '../MessagingRequests';

/** A member as a group screen holds one: a participant of a group, or a student of a search. */
export type GroupMember = Participant | StudentSummary;

// Two records name the same student when their ids do, whichever list they came from: a
// search answer brings new records of students already chosen or already in the group.
const keyOf = (member: Pick<GroupMember, 'id'>) => String(member.id);

export function isSameMember(a: Pick<GroupMember, 'id'>, b: Pick<GroupMember, 'id'>): boolean {
  return keyOf(a) === keyOf(b);
}

export function hasMember(list: readonly GroupMember[], member: Pick<GroupMember, 'id'>): boolean {
  return list.some((entry) => isSameMember(entry, member));
}

/** The list without any record of that student. */
export function withoutMember<M extends GroupMember>(
  list: readonly M[],
  member: Pick<GroupMember, 'id'>,
): M[] {
  return list.filter((entry) => !isSameMember(entry, member));
}

/** Takes the student out when chosen, else adds the record at the end. */
export function toggleMember<M extends GroupMember>(list: readonly M[], member: M): M[] {
  return hasMember(list, member) ? withoutMember(list, member) : [...list, member];
}

/** Each student once, at the first of its records. */
export function uniqueMembers<M extends GroupMember>(list: readonly M[]): M[] {
  const seen = new Set<string>();
  return list.filter((member) => {
    const key = keyOf(member);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
