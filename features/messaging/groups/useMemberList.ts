import { useCallback, useEffect, useState } from 'react';

import { uniqueMembers, withoutMember, type GroupMember } from './members';

/** The screens that hold a member list and take the finder's selection back as `setMembers`. */
type ListScreenNavigation = { setParams(params: { setMembers: undefined }): void };

/**
 * A form's member list, replaced by the finder's selection when the route brings one back;
 * the selection is then taken off the route, so that it is taken once. Removing a member
 * removes every record of that student.
 */
export function useMemberList(
  initial: () => GroupMember[],
  returned: GroupMember[] | undefined,
  navigation: ListScreenNavigation,
) {
  const [list, setList] = useState(initial);
  const [taken, setTaken] = useState<GroupMember[] | undefined>(undefined);
  if (returned !== undefined && returned !== taken) {
    setTaken(returned);
    setList(uniqueMembers(returned));
  }
  useEffect(() => {
    if (returned !== undefined) navigation.setParams({ setMembers: undefined });
  }, [returned, navigation]);
  const removeMember = useCallback(
    (member: GroupMember) => setList((current) => withoutMember(current, member)),
    [],
  );
  return [list, removeMember] as const;
}
