/*
 * Checks the rules that hold a draft together while its times are picked, then the check that
 * turns it into a value to send. The same three instants serve throughout, so each case reads as
 * an order of morning, noon and evening.
 */
import { UserError } from '@/library/helpers/UserError';

import { type AppointmentDraft, pickEnd, pickStart, validateAppointment } from './appointmentForm';

const MORNING = '2025-03-10T09:00:00.000Z';
const NOON = '2025-03-10T12:00:00.000Z';
const EVENING = '2025-03-10T18:00:00.000Z';
const draft = (start: string | null, end: string | null): AppointmentDraft => ({
  label: 'Point projet',
  start,
  end,
  description: '',
});

describe('picking the times', () => {
  it.each([
    [
      'a start before the end keeps the end',
      draft(null, EVENING),
      MORNING,
      { start: MORNING, end: EVENING },
    ],
    [
      'a start after the end moves the end to it',
      draft(MORNING, NOON),
      EVENING,
      { start: EVENING, end: EVENING },
    ],
    ['a start equal to the end keeps both', draft(null, NOON), NOON, { start: NOON, end: NOON }],
    ['a start without an end leaves none', draft(null, null), NOON, { start: NOON, end: null }],
  ])('%s', (_label, given, start, expected) => {
    // Compares just the two times. The end moves only if it is strictly earlier: noon lies before
    // an evening start and becomes evening, while an equal end stays.
    expect(pickStart(given, start)).toMatchObject(expected);
  });

  it.each([
    [
      'an end after the start keeps the start',
      draft(MORNING, null),
      EVENING,
      { start: MORNING, end: EVENING },
    ],
    [
      'an end before the start clears the start',
      draft(EVENING, null),
      MORNING,
      { start: null, end: MORNING },
    ],
    ['an end equal to the start keeps it', draft(NOON, null), NOON, { start: NOON, end: NOON }],
  ])('%s', (_label, given, end, expected) => {
    // Unlike a late start, an early end does not drag the other time along: an evening start with
    // a morning end becomes null and must be picked again.
    expect(pickEnd(given, end)).toMatchObject(expected);
  });
});

describe('the check before sending', () => {
  it.each([
    ['an empty title', { ...draft(MORNING, NOON), label: '' }],
    ['no start', draft(null, NOON)],
    ['no end', draft(MORNING, null)],
  ])('refuses %s with the missing-fields text', (_label, given) => {
    // Wrapped in a function because the check throws instead of returning an error.
    expect(() => validateAppointment(given, 'Remplissez tout')).toThrow(
      new UserError('Remplissez tout'),
    );
  });

  it.each([
    ['a title of blanks and an empty description', { ...draft(MORNING, NOON), label: '   ' }],
    ['an end equal to the start', draft(NOON, NOON)],
  ])('lets %s through as it stands', (_label, given) => {
    // The title is compared with '' exactly, so three blanks pass and come back untrimmed.
    expect(validateAppointment(given, 'x')).toEqual({
      label: given.label,
      start: given.start,
      end: given.end,
      description: '',
    });
  });
});
