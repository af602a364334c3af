import { useEffect } from 'react';

import { useSearchString } from '@/library/helpers/useSearchString';
import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';

import { searchStudent, type StudentSummary } from '../../MessagingRequests';
import { uniqueMembers, withoutMember, type GroupMember } from '../members';

/**
 * What the member finders show: a search for each new text of the field, without waiting for
 * it to settle, and the students of the recent conversations. The signed-in student is never
 * offered: a group's own list leaves its creator out.
 */
export function useMemberSearch() {
  const { chat, data, whoami } = ServicesContext.useAll();
  const me = whoami.useMe();
  const search = useSearchString();
  const text = search.value;
  const [found, control] = AsyncState.useState<StudentSummary[]>();

  useEffect(() => {
    if (text === '') return;
    const request = searchStudent(text);
    const stored = data.getStore().readResult<StudentSummary[]>(request);
    if (stored) control().resolve(stored);
    else control().listen(data.fetch(request) as Promise<StudentSummary[]>);
  }, [text, data, control]);

  const results = AsyncState.useDerivedState(
    found,
    (students) => uniqueMembers(withoutMember(students, me)),
    [me],
  );
  const suggestions: GroupMember[] = withoutMember(uniqueMembers(chat.getSuggestions()), me);
  return { search: text, onSearchChange: search.onChange, results, suggestions };
}
