import type { TFunction } from 'i18next';

import { UserError } from '@/library/helpers/UserError';

import type { GroupMember } from './members';

/** The longest group name the fields take. */
export const GROUP_NAME_LIMIT = 40;
/** Besides the student: a group holds three people at least. */
export const GROUP_MIN_MEMBERS = 2;

/**
 * The checks of the creation and settings forms, in their order; the first that fails throws.
 * A name of blanks counts as a name.
 */
export function checkGroupForm(
  { name, members }: { name: string; members: readonly GroupMember[] },
  t: TFunction<'groups'>,
): void {
  if (name === '') throw new UserError(t('error_missing_group_name'));
  // The field stops at the limit; a longer text could only come from elsewhere.
  if (name.length > GROUP_NAME_LIMIT) {
    throw new UserError(t('error_group_name_too_long', { limit: GROUP_NAME_LIMIT }));
  }
  if (members.length < GROUP_MIN_MEMBERS) throw new UserError(t('error_not_enought_members'));
}
