/**
 * @timezone Europe/Paris
 */
import { AgendaPageIntervals } from './AgendaPageIntervals';

/**
 * The functions use no this, so they can be taken off the object and called alone.
 */
const { getPageInterval, getCalendarScholarYearPageInterval, withNextMonth, withPreviousMonth } =
  AgendaPageIntervals;

describe('the default window, in Paris', () => {
  // For 15 March 2025 the month index is 2: 2 - 2 gives 1 January 2025, and 2 + 11 = 13 rolls over
  // to 28 February 2026. Each row holds a label, the current instant, then both bounds in UTC.
  it.each([
    // Winter: midnight in Paris is 23:00 UTC the day before.
    [
      '15 March 2025',
      '2025-03-15T12:00:00+01:00',
      '2024-12-31T23:00:00.000Z',
      '2026-02-27T23:00:00.000Z',
    ],
    // The first bound in summer time, the last in winter time.
    [
      '10 July 2025',
      '2025-07-10T12:00:00+02:00',
      '2025-04-30T22:00:00.000Z',
      '2026-06-29T22:00:00.000Z',
    ],
    [
      'January: from 1 November',
      '2025-01-20T12:00:00+01:00',
      '2024-10-31T23:00:00.000Z',
      '2025-12-30T23:00:00.000Z',
    ],
    [
      'November: to 31 October',
      '2025-11-05T12:00:00+01:00',
      '2025-08-31T22:00:00.000Z',
      '2026-10-30T23:00:00.000Z',
    ],
    // Still the last day of February in UTC: the window follows the local month.
    [
      'just after midnight on 1 March',
      '2025-03-01T00:30:00+01:00',
      '2024-12-31T23:00:00.000Z',
      '2026-02-27T23:00:00.000Z',
    ],
    [
      'just before midnight on 28 February',
      '2025-02-28T23:30:00+01:00',
      '2024-11-30T23:00:00.000Z',
      '2026-01-30T23:00:00.000Z',
    ],
  ])('%s', (_label, now, start, end) => {
    expect(getPageInterval(new Date(now))).toEqual({ start, end });
  });
});

describe('the window of the page that holds a date, seen from 15 March 2025 in Paris', () => {
  const now = new Date('2025-03-15T12:00:00+01:00');
  // The end is the midnight that opens 28 February 2026, not the one that closes it.
  const defaultWindow = { start: '2024-12-31T23:00:00.000Z', end: '2026-02-27T23:00:00.000Z' };

  // On 28 February at 08:00 the date is already past the end bound, so the widening branch runs,
  // but the last day of that month gives the same bound back. The very first instant equals the
  // start and compares neither way.
  it.each([
    ['a date inside it', '2025-06-01T10:00:00+02:00', defaultWindow],
    [
      '10 May 2026, after it',
      '2026-05-10T10:00:00+02:00',
      { start: defaultWindow.start, end: '2026-05-30T22:00:00.000Z' },
    ],
    [
      'October 2024, before it',
      '2024-10-12T10:00:00+02:00',
      { start: '2024-09-30T22:00:00.000Z', end: defaultWindow.end },
    ],
    ['the last day after midnight', '2026-02-28T08:00:00+01:00', defaultWindow],
    ['the very first instant', defaultWindow.start, defaultWindow],
    ['a text that is no date', 'demain', defaultWindow],
  ])('%s', (_label, date, expected) => {
    expect(getCalendarScholarYearPageInterval(date, now)).toEqual(expected);
  });
});

describe('one more month at either end', () => {
  // The month arithmetic runs past the year: January, index 0, minus one gives December 2024, and
  // December, index 11, plus one gives January 2026. In the last row, 31 March leads to 30 April
  // and not 1 May, because the end is rebuilt as the last day of its month.
  it.each([
    [
      'before a window that starts on 1 January',
      withPreviousMonth,
      { start: '2024-12-31T23:00:00.000Z', end: '2026-02-27T23:00:00.000Z' },
      { start: '2024-11-30T23:00:00.000Z', end: '2026-02-27T23:00:00.000Z' },
    ],
    [
      'after a window that ends on 31 December',
      withNextMonth,
      { start: '2024-12-31T23:00:00.000Z', end: '2025-12-30T23:00:00.000Z' },
      { start: '2024-12-31T23:00:00.000Z', end: '2026-01-30T23:00:00.000Z' },
    ],
    [
      'after a window that ends in March, across the change to summer time',
      withNextMonth,
      { start: '2024-12-31T23:00:00.000Z', end: '2025-03-30T22:00:00.000Z' },
      { start: '2024-12-31T23:00:00.000Z', end: '2025-04-29T22:00:00.000Z' },
    ],
  ])('%s', (_label, widen, window, expected) => {
    expect(widen(window)).toEqual(expected);
  });
});
