import { format } from 'date-fns/format';

import type { CalendarEvent } from './AgendaRequests';

/** A local calendar day as "YYYY-MM-DD", the form the calendar views take. */
export type DayText = string;

/** The local day of an instant: a late-evening event stays on its own day, whatever the zone. */
export function toDayText(date: Date | string): DayText {
  return format(typeof date === 'string' ? new Date(date) : date, 'yyyy-MM-dd');
}

export function todayText(now: Date = new Date()): DayText {
  return toDayText(now);
}

/** Local midnight of a day text. */
export function dayToDate(day: DayText): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

export type DayItems = Record<DayText, { event: CalendarEvent }[]>;

/** Events by local day of their start; days and events keep the order of the list. */
export function groupByDay(events: readonly CalendarEvent[]): DayItems {
  const items: DayItems = {};
  for (const event of events) {
    const start = new Date(event.start);
    if (Number.isNaN(start.getTime())) continue;
    const day = toDayText(start);
    (items[day] ??= []).push({ event });
  }
  return items;
}

export type EventDays = Record<DayText, { marked: true; disabled: true }>;

export function getMarkedDates(items: DayItems): EventDays {
  return Object.fromEntries(
    Object.keys(items).map((day) => [day, { marked: true, disabled: true }]),
  ) as EventDays;
}

/** How a calendar view draws and names a day: the library reads the label out after the date. */
export type DayMarking = {
  marked?: true;
  disabled?: true;
  selected?: true;
  accessibilityLabel: string;
};
export type MarkedDates = Record<DayText, DayMarking>;

/** What the marked days are called, in the app's language. */
export type DayLabels = { withEvents: string; chosen: string; chosenWithEvents: string };

/**
 * The days with events and the chosen day, each with its own label: without one, the calendar
 * library names them in its own English ("You have entries for this day disabled").
 */
export function markDays(eventDays: EventDays, chosen: DayText, labels: DayLabels): MarkedDates {
  const marked: MarkedDates = {};
  for (const [day, marking] of Object.entries(eventDays)) {
    marked[day] = { ...marking, accessibilityLabel: labels.withEvents };
  }
  const hasEvents = chosen in eventDays;
  marked[chosen] = {
    ...eventDays[chosen],
    selected: true,
    accessibilityLabel: hasEvents ? labels.chosenWithEvents : labels.chosen,
  };
  return marked;
}

/** The section to scroll to: the selected day's, else the first later day, else none. */
export function findScrollTarget(days: readonly DayText[], selected: DayText): DayText | null {
  if (days.includes(selected)) return selected;
  return days.find((day) => day > selected) ?? null;
}
