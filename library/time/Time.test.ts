/*
 * Checks the date helpers on the three kinds of input they accept: date values, ISO texts and
 * epoch milliseconds. Expected values are built from local dates, from UTC instants or from a
 * second call to the helper, according to whether the case depends on the device's time zone.
 */
import { Time } from '@/library/time/Time';

// Local-time constructors keep these cases true in whatever time zone the tests run.
const tuesday = new Date(2024, 2, 5, 9, 5, 0);

// The 5th of March at 9:05 tells the fields apart: day and month differ, so swapping them shows,
// and the one-digit hour separates `H` (9) from `HH` (09). Text in single quotes inside a pattern
// is printed as it stands.
describe('Time.format', () => {
  it.each([
    ['dd/MM/yyyy', 'en', '05/03/2024'],
    ['dd/MM/yyyy', 'fr', '05/03/2024'],
    ["H'h'mm", 'en', '9h05'],
    ["H'h'mm", 'fr', '9h05'],
    ['H:mm', 'en', '9:05'],
    ['H:mm', 'fr', '9:05'],
    ['EEEE d LLLL yyyy', 'en', 'Tuesday 5 March 2024'],
    ['EEEE d LLLL yyyy', 'fr', 'mardi 5 mars 2024'],
    ["EEEE d LLLL yyyy 'at' H:mm", 'en', 'Tuesday 5 March 2024 at 9:05'],
    ["EEEE d LLLL yyyy 'à' H:mm", 'fr', 'mardi 5 mars 2024 à 9:05'],
    ['d MMMM yyyy', 'en', '5 March 2024'],
    ['d MMMM yyyy', 'fr', '5 mars 2024'],
    ['dd/MM/yyyy HH:mm:ss', 'en', '05/03/2024 09:05:00'],
    ['dd/MM/yyyy HH:mm:ss', 'fr', '05/03/2024 09:05:00'],
  ])('%p in %p', (pattern, language, expected) => {
    expect(Time.format(tuesday, pattern, language)).toBe(expected);
  });

  // The results are compared with each other, not with a written text, because this UTC instant
  // prints a different hour in each time zone.
  it('gives the same text for epoch milliseconds and the equal ISO text', () => {
    const iso = '2024-03-05T09:05:00.000Z';
    const pattern = 'dd/MM/yyyy HH:mm:ss';
    expect(Time.format(Date.parse(iso), pattern, 'fr')).toBe(Time.format(iso, pattern, 'fr'));
    expect(Time.format(iso, pattern, 'fr')).toBe(Time.format(new Date(iso), pattern, 'fr'));
  });

  it('reads an ISO text without a time zone in local time', () => {
    expect(Time.format('2024-03-05T09:05:00', 'dd/MM/yyyy H:mm', 'en')).toBe('05/03/2024 9:05');
  });

  it('fails on a date it cannot read', () => {
    expect(() => Time.format('yesterday', 'dd/MM/yyyy', 'fr')).toThrow(RangeError);
  });
});

describe('Time.parse', () => {
  // 09:05 at one hour ahead of UTC is 08:05 UTC; comparing epoch milliseconds leaves the device's
  // zone out of it.
  it('reads an instant with its offset', () => {
    expect(Time.parse('2024-03-05T09:05:00+01:00').getTime()).toBe(Date.UTC(2024, 2, 5, 8, 5));
  });

  // The built-in `Date` constructor would read this text as midnight UTC, which is another local
  // day west of Greenwich.
  it('reads a date alone as local midnight', () => {
    expect(Time.parse('2024-03-05')).toEqual(new Date(2024, 2, 5));
  });
});

// Days are split into weeks and a remainder: 10 days give 1 week and 3 days, 14 give 2 weeks and
// no `days`. In 'every unit', 1 year and 2 months lead to 1 March 2024, and the 25 days left are 3
// weeks and 4 days. `toEqual` takes an undefined unit as absent, but a unit of 0 would fail.
describe('Time.intervalToDuration', () => {
  it.each([
    [
      'a week and the days left over',
      new Date(2024, 2, 1, 9, 0),
      new Date(2024, 2, 11, 10, 30),
      { weeks: 1, days: 3, hours: 1, minutes: 30 },
    ],
    ['10 days', new Date(2024, 5, 1), new Date(2024, 5, 11), { weeks: 1, days: 3 }],
    ['whole weeks only', new Date(2024, 5, 1), new Date(2024, 5, 15), { weeks: 2 }],
    ['fewer than 7 days', new Date(2024, 5, 1), new Date(2024, 5, 7), { days: 6 }],
    [
      'every unit',
      new Date(2023, 0, 1, 8, 0, 0),
      new Date(2024, 2, 26, 10, 15, 20),
      { years: 1, months: 2, weeks: 3, days: 4, hours: 2, minutes: 15, seconds: 20 },
    ],
    [
      '59 seconds',
      new Date(2024, 5, 1, 12, 0, 0),
      new Date(2024, 5, 1, 12, 0, 59),
      { seconds: 59 },
    ],
    ['an empty interval', tuesday, tuesday, {}],
  ])('%s', (_, start, end, expected) => {
    expect(Time.intervalToDuration({ start, end })).toEqual(expected);
  });

  // June: no daylight-saving change inside the interval in any zone, as days count locally.
  it('accepts ISO texts and epoch milliseconds', () => {
    const start = '2024-06-01T09:00:00.000Z';
    const end = Date.parse('2024-06-11T10:30:00.000Z');
    expect(Time.intervalToDuration({ start, end })).toEqual({
      weeks: 1,
      days: 3,
      hours: 1,
      minutes: 30,
    });
  });

  // The same two dates as the first row of the table above, swapped, must give the same duration.
  it('gives the length of a reversed interval, never negative numbers', () => {
    const start = new Date(2024, 2, 11, 10, 30);
    const end = new Date(2024, 2, 1, 9, 0);
    expect(Time.intervalToDuration({ start, end })).toEqual({
      weeks: 1,
      days: 3,
      hours: 1,
      minutes: 30,
    });
  });
});

// Days are compared on the local calendar: one minute across midnight separates two dates, while
// nearly 24 hours within a day do not.
describe('Time.isSameDay', () => {
  it.each([
    [
      'the same day at different hours',
      new Date(2024, 2, 5, 0, 0),
      new Date(2024, 2, 5, 23, 59),
      true,
    ],
    ['across midnight', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0), false],
    ['the same day of another month', new Date(2024, 2, 5), new Date(2024, 3, 5), false],
    ['a local ISO text and a date', '2024-03-05T08:00:00', new Date(2024, 2, 5, 18), true],
  ])('%s', (_, a, b, expected) => {
    expect(Time.isSameDay(a, b)).toBe(expected);
  });
});

// One instant is a text and the other a number, so the comparisons also cover mixed kinds of
// input. Both are strict: equal instants are neither before nor after each other.
describe('Time.isBefore and Time.isAfter', () => {
  const earlier = '2024-03-05T09:00:00.000Z';
  const later = Date.parse('2024-03-05T09:00:01.000Z');

  it.each([
    ['earlier, later', earlier, later, true, false],
    ['later, earlier', later, earlier, false, true],
    ['equal instants', earlier, new Date(earlier), false, false],
    ['equal epoch milliseconds', later, later, false, false],
  ])('%s', (_, a, b, before, after) => {
    expect(Time.isBefore(a, b)).toBe(before);
    expect(Time.isAfter(a, b)).toBe(after);
  });
});
