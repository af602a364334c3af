import i18n from '@/services/i18n';
import { UserError } from '@/library/helpers/UserError';
import type { Me } from '@/services/WhoAmIService';

/** The error shown when a locked student tries to edit the profile. */
export function profileLockError(): UserError {
  return new UserError(i18n.t('profile:error_cannot_edit_because_of_lokcing'));
}

/** Throws the lock's error while the school keeps the profile from being edited. */
export function assertEditable(me: Pick<Me, 'locked'>): void {
  if (me.locked) throw profileLockError();
}
