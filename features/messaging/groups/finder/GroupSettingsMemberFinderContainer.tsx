import type { StackScreenProps } from '@react-navigation/stack';

import type { GroupsRoutes } from '../GroupsRoutes';

import { MemberFinderWindow } from './MemberFinderWindow';

/** The settings' member finder: its check button hands the selection back to the settings. */
export function GroupSettingsMemberFinderContainer({
  navigation,
  route,
}: StackScreenProps<GroupsRoutes, 'GroupSettingsMemberFinder'>) {
  const { group, members } = route.params;
  return (
    <MemberFinderWindow
      members={members}
      onBack={navigation.goBack}
      onSubmit={(selection) =>
        navigation.popTo('GroupSettings', { group, setMembers: selection }, { merge: true })
      }
    />
  );
}
