/*
 * Joins the search hook to the finder view, so that the screens using it supply only the starting
 * members, a way back and a place for the result. It knows nothing of routes, which lets creation
 * and settings share it.
 */
import { Window } from '@/ui/window/Window';

import type { GroupMember } from '../members';

import { NewMembersFinder } from './NewMembersFinder';
import { useMemberSearch } from './useMemberSearch';

export type MemberFinderWindowProps = {
  members: GroupMember[];
  onBack: () => void;
  onSubmit: (selection: GroupMember[]) => void;
};

/** The member finder fed with the search and the suggestions, in its window. */
export function MemberFinderWindow({ members, onBack, onSubmit }: MemberFinderWindowProps) {
  const finder = useMemberSearch();
  return (
    <Window>
      <NewMembersFinder
        onBack={onBack}
        search={finder.search}
        onSearchChange={finder.onSearchChange}
        suggestions={finder.suggestions}
        searchResults={finder.results}
        selection={members}
        onSubmit={onSubmit}
      />
    </Window>
  );
}
