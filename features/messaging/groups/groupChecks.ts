import type { TFunction } from 'i18next';

import { UserError } from '@/library/helpers/UserError';

import type { GroupMember } from './members';

/** The longest group name the name fields take. */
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
  // No length check: the name field stops at the limit, and a longer name set elsewhere stays
  // as it is while the group's other changes are saved.
  if (members.length < GROUP_MIN_MEMBERS) throw new UserError(t('error_not_enought_members'));
}
