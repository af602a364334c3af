import { useEffect, useState } from 'react';

import { uniqueMembers, type GroupMember } from './members';

/**
 * A form's member list, replaced by the finder's selection when the route brings one back;
 * `clear` then takes the selection off the route, so that it is taken once.
 */
export function useMemberList(
  initial: () => GroupMember[],
  returned: GroupMember[] | undefined,
  clear: () => void,
) {
  const [list, setList] = useState(initial);
  const [taken, setTaken] = useState<GroupMember[] | undefined>(undefined);
  if (returned !== undefined && returned !== taken) {
    setTaken(returned);
    setList(uniqueMembers(returned));
  }
  useEffect(() => {
    if (returned !== undefined) clear();
  }, [returned, clear]);
  return [list, setList] as const;
}
