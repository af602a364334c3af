import { View } from 'react-native';

import { Icon } from '@/ui/icons/Icon';

import { StudentListItem } from '../newConversation/StudentListItem';

import type { GroupMember } from './members';

export type MemberListProps = {
  members: readonly GroupMember[];
  /** When given, each row is pressable and takes its member out of the list. */
  onRemoveMember?: (member: GroupMember) => void;
  testID?: string;
};

/** The members of a group being made or edited, in list order. */
export function MemberList({ members, onRemoveMember, testID = 'members' }: MemberListProps) {
  return (
    <View testID={testID}>
      {members.map((member) => (
        <StudentListItem
          key={String(member.id)}
          testID={`${testID}.${member.id}`}
          student={member}
          onPress={onRemoveMember}
          right={onRemoveMember ? <Icon name="navigation_close" /> : undefined}
        />
      ))}
    </View>
  );
}
