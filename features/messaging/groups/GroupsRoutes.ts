import type { GroupMember } from './members';

/** The screens of the groups tab and their params. */
export type GroupsRoutes = {
  GroupsInbox: undefined;
  ChatWithGroup: { group: string };
  /** `setMembers`: the finder's selection, taken once by the form. */
  GroupCreation: { setMembers?: GroupMember[] } | undefined;
  GroupCreationMemberFinder: { members: GroupMember[] };
  GroupSettings: { group: string; setMembers?: GroupMember[] };
  GroupSettingsMemberFinder: { group: string; members: GroupMember[] };
};
