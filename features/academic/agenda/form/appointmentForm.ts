import { UserError } from '@/library/helpers/UserError';

import type { AppointmentValue } from '../AgendaRequests';

/** The form's value while it is filled: no start or end until they are picked. */
export type AppointmentDraft = {
  label: string;
  start: string | null;
  end: string | null;
  description: string;
};

const instant = (text: string) => Date.parse(text);

/** A start after the end moves the end with it: the appointment lasts nothing until re-picked. */
export function pickStart(draft: AppointmentDraft, start: string): AppointmentDraft {
  const end = draft.end !== null && instant(draft.end) < instant(start) ? start : draft.end;
  return { ...draft, start, end };
}

/** An end before the start clears the start. */
export function pickEnd(draft: AppointmentDraft, end: string): AppointmentDraft {
  const start = draft.start !== null && instant(draft.start) > instant(end) ? null : draft.start;
  return { ...draft, start, end };
}

/** A title, a start and an end are required; nothing else is checked. */
export function validateAppointment(
  draft: AppointmentDraft,
  missingFieldsText: string,
): AppointmentValue {
  const { label, start, end, description } = draft;
  if (label === '' || start === null || end === null) throw new UserError(missingFieldsText);
  return { label, start, end, description };
}
