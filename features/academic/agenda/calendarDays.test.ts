/**
 * @timezone Europe/Paris
 */
import type { CalendarEvent } from './AgendaRequests';
import {
  findScrollTarget,
  getMarkedDates,
  groupByDay,
  markDays,
  todayText,
  toDayText,
} from './calendarDays';

/**
 * Only the id and the start vary; the end repeats the start, since grouping reads the start alone.
 */
const event = (id: number, start: string): CalendarEvent => ({
  id,
  type: 'Activity',
  label: '',
  start,
  end: start,
});

// With the zone fixed to Paris, 22:30 UTC on 14 July is 00:30 on the 15th. The March row is 23:30
// UTC on the 9th, so taking the UTC date would give the wrong day.
describe('the day of an event, in Paris', () => {
  it.each([
    ['a late evening in winter', '2025-01-14T23:30:00+01:00', '2025-01-14'],
    ['a late evening in summer', '2025-07-14T23:45:00+02:00', '2025-07-14'],
    [
      'just after midnight, when UTC is still the day before',
      '2025-03-10T00:30:00+01:00',
      '2025-03-10',
    ],
    ['a UTC text', '2025-07-14T22:30:00.000Z', '2025-07-15'],
  ])('%s', (_label, start, day) => {
    expect(toDayText(start)).toBe(day);
  });

  // This instant is 22:10 UTC on 31 May, still the month before.
  it("gives today's local date just after midnight", () => {
    expect(todayText(new Date('2025-06-01T00:10:00+02:00'))).toBe('2025-06-01');
  });
});

describe('grouping by day and the marked dates', () => {
  // Nothing is sorted: 12 March comes first because event 1 does, and event 3 at 08:00 stays
  // behind event 1 at 10:00. Event 4 has a start that cannot be parsed, so it is left out.
  it('keeps the order of the list for the days and inside each day', () => {
    const items = groupByDay([
      event(1, '2025-03-12T10:00:00+01:00'),
      event(2, '2025-03-10T23:30:00+01:00'),
      event(3, '2025-03-12T08:00:00+01:00'),
      event(4, 'plus tard'),
    ]);
    expect(Object.keys(items)).toEqual(['2025-03-12', '2025-03-10']);
    expect(items['2025-03-12'].map(({ event: { id } }) => id)).toEqual([1, 3]);
    expect(getMarkedDates(items)).toEqual({
      '2025-03-12': { marked: true, disabled: true },
      '2025-03-10': { marked: true, disabled: true },
    });
  });

  it('marks nothing without events', () => {
    expect(getMarkedDates(groupByDay([]))).toEqual({});
  });

  // Three different texts, so that a wrong choice of label shows up.
  const labels = {
    withEvents: 'événements',
    chosen: 'choisi',
    chosenWithEvents: 'choisi, événements',
  };
  // Both rows share these marks, which works because markDays builds new objects and leaves its
  // input as it was.
  const eventDays = getMarkedDates(groupByDay([event(1, '2025-03-12T10:00:00+01:00')]));
  it.each([
    [
      'a day with events',
      '2025-03-20',
      {
        '2025-03-12': { marked: true, disabled: true, accessibilityLabel: 'événements' },
        '2025-03-20': { selected: true, accessibilityLabel: 'choisi' },
      },
    ],
    [
      'the chosen day with events',
      '2025-03-12',
      {
        '2025-03-12': {
          marked: true,
          disabled: true,
          selected: true,
          accessibilityLabel: 'choisi, événements',
        },
      },
    ],
  ])('names %s in the given words', (_, chosen, expected) => {
    // A chosen day without events gets an entry of its own, with no marked or disabled; one with
    // events keeps both and gains selected.
    expect(markDays(eventDays, chosen, labels)).toEqual(expected);
  });
});

// The days are in ascending order, which the search for the first later day needs. Zero-padded
// texts compare as dates do: from "2025-03-11" the first greater one is "2025-03-17".
describe('the section the day list scrolls to', () => {
  const days = ['2025-03-03', '2025-03-10', '2025-03-17'];
  it.each([
    ['the selected day when it has events', '2025-03-10', '2025-03-10'],
    ['the next later day when it has none', '2025-03-11', '2025-03-17'],
    ['none after the last day', '2025-03-18', null],
    ['the first day from before them all', '2025-01-01', '2025-03-03'],
  ])('%s', (_label, selected, expected) => {
    expect(findScrollTarget(days, selected)).toBe(expected);
  });
});
