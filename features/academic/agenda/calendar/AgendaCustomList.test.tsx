/*
 * Checks which days the agenda list draws and where it scrolls. FlatList's scroll methods are
 * replaced by spies, so the tests read the requested index or offset instead of a real position.
 * Timers are faked for the whole file, and the selected day changes only when a test renders the
 * list again.
 */
import { FlatList } from 'react-native';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import type { PageInterval } from '../AgendaPageIntervals';
import type { CalendarEvent } from '../AgendaRequests';
import { type DayItems, groupByDay } from '../calendarDays';
import { AgendaCustomList } from './AgendaCustomList';

/**
 * Built from local fields, because a bare day text given to Date is read as UTC midnight and could
 * fall on the day before west of UTC.
 */
const at = (day: string, hours: number): CalendarEvent => {
  const [year, month, date] = day.split('-').map(Number);
  const start = new Date(year, month - 1, date, hours);
  return {
    id: `${day}-${hours}`,
    type: 'Seance',
    label: `Cours de ${hours} h`,
    start: start.toISOString(),
    end: new Date(start.getTime() + 3600_000).toISOString(),
  };
};

const window: PageInterval = {
  start: new Date(2026, 2, 1).toISOString(),
  end: new Date(2026, 2, 31).toISOString(),
};

// A hundred days with a class each, the 10th and 11th of March left empty.
const events = Array.from({ length: 100 }, (_, index) => new Date(2026, 2, 1 + index))
  .filter((date) => date.getMonth() !== 2 || ![10, 11].includes(date.getDate()))
  .map((date) =>
    at(
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
      9,
    ),
  );

/**
 * The setters are mocks that keep no state. Calling select with a day alone passes the same items
 * object, so only the selected date changes for the scroll effect.
 */
function renderList(items: DayItems, selected: string) {
  const props = {
    items,
    selectedDateByUser: selected,
    setSelectedDate: jest.fn(),
    updatePageInterval: window,
    setUpdatePageInterval: jest.fn(),
    handleSelectionCalendarDateByUser: jest.fn(),
  };
  const view = renderWithProviders(<AgendaCustomList {...props} />);
  return {
    ...view,
    select: (day: string, next: DayItems = items) =>
      view.rerender(<AgendaCustomList {...props} items={next} selectedDateByUser={day} />),
  };
}

// The list draws its further days on timers: none runs unless a test moves them on, inside act.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('the day list', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    // Nothing moves and no failure is reported for unmeasured days, so the retry after a failed
    // scroll stays out of these tests.
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
  });
  afterEach(() => scrolls.mockRestore());

  const targets = () => scrolls.mock.calls.map(([{ index }]) => index as number);

  it('draws only the days near the top of a long window', () => {
    renderList(groupByDay(events), '2026-03-01');
    expect(screen.getByTestId('agenda-day-2026-03-01')).toBeOnTheScreen();
    // 1 June has a class, so it is absent because it is far down the list, not because it is
    // empty.
    expect(screen.queryByTestId('agenda-day-2026-06-01')).toBeNull();
  });

  it('scrolls again whenever the selected date or the items change, to the same day too', () => {
    const items = groupByDay(events);
    const days = Object.keys(items);
    const { select } = renderList(items, '2026-03-05');
    expect(targets()).toEqual([days.indexOf('2026-03-05')]);

    // An empty day shows the next day with events, then once more from another empty day.
    select('2026-03-10');
    // 10 and 11 March both lead to 12 March, at index 9, yet each selection asks for its own
    // scroll.
    select('2026-03-11');
    expect(targets().slice(1)).toEqual([days.indexOf('2026-03-12'), days.indexOf('2026-03-12')]);

    // New items for the same selected date scroll again.
    const fewer = groupByDay(events.slice(2));
    select('2026-03-11', fewer);
    // Without 1 and 2 March, 12 March moves from index 9 to index 7.
    expect(targets().at(-1)).toBe(Object.keys(fewer).indexOf('2026-03-12'));
  });

  it('scrolls to the first section past the load button once the button is drawn, animated', () => {
    const offsets = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => undefined);
    // The previous month just loaded: the selected date is its first day.
    renderList(groupByDay(events), '2026-02-01');
    // 1 February comes before the first section, so the target is index 0. The button's height is
    // still unknown, so the scroll is kept pending.
    expect(offsets).not.toHaveBeenCalled();
    // The test renderer computes no layout, so the event is fired by hand; its height of 84
    // becomes the offset.
    fireEvent(screen.getByTestId('agenda.list-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 84 } },
    });
    expect(offsets.mock.calls).toEqual([[{ offset: 84, animated: true }]]);
    expect(scrolls).not.toHaveBeenCalled();
    offsets.mockRestore();
  });

  it('does not scroll for a day after the last one with events', () => {
    // The last class is on 8 June 2026, so no day is left to show and the effect stops early.
    renderList(groupByDay(events), '2027-01-01');
    expect(scrolls).not.toHaveBeenCalled();
  });
});
