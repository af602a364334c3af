import type { StackScreenProps } from '@react-navigation/stack';

import type { GroupsRoutes } from '../GroupsRoutes';

import { MemberFinderWindow } from './MemberFinderWindow';

/** The creation form's member finder: its check button hands the selection back to the form. */
export function GroupCreationMemberFinderContainer({
  navigation,
  route,
}: StackScreenProps<GroupsRoutes, 'GroupCreationMemberFinder'>) {
  return (
    <MemberFinderWindow
      members={route.params.members}
      onBack={navigation.goBack}
      onSubmit={(selection) =>
        navigation.popTo('GroupCreation', { setMembers: selection }, { merge: true })
      }
    />
  );
}
