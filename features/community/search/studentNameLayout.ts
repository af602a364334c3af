import type { StudentSummary } from './SmartSearchRequests';

const ONE_LINE_LIMIT = 20;

/** Long names take two lines, the first name above the last. */
export function isLongName({
  firstname,
  lastname,
}: Pick<StudentSummary, 'firstname' | 'lastname'>) {
  return firstname.length + lastname.length > ONE_LINE_LIMIT;
}
