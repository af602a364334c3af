/*
 * Gives the English wording of the group messaging texts, from creating a group and inviting
 * members to its settings and message actions. The type-only import ties the table to the French
 * one without loading that one at run time.
 */
import type fr from '@/translations/fr/groups';

/**
 * A key missing here, or one the French table lacks, fails the type check.
 */
const groups: typeof fr = {
  inbox: 'Groups',
  create_group: 'Create a group',
  name: 'Group name',
  can_invite: 'Who can invite?',
  all: 'Everyone',
  notifications: 'Notifications',
  owner: 'Owner',
  members: 'Members',
  add_members: 'Add members',
  create_group_button: 'Create the group',
  add_member: 'Add a member',
  recent_conversations: 'Recent conversations',
  search_results: 'Search results',
  added: 'Added',
  error_missing_group_name: 'Enter group name',
  error_not_enought_members: 'It is necessary to have at least 3 members to create a group',
  you: 'You',
  settings: 'Group settings',
  leave_group: 'Leave the group',
  action_copy: 'Copy the message',
  action_report: 'Report the message',
  message_group_this_hour: 'This hour',
  message_group_this_day: 'Today',
  attachment: 'Attachment',
  saved_in_gallery: 'Picture saved to the gallery',
};

export default groups;
