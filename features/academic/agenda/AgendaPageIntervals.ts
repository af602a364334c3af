import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';

/** A window of whole months: ISO texts of the local midnights of its first and its last day. */
export type PageInterval = { start: string; end: string };

// Every bound is built from local calendar fields, never from a UTC date.
const firstDayOfMonth = (year: number, month: number) => new Date(year, month, 1);
const lastDayOfMonth = (year: number, month: number) => new Date(year, month + 1, 0);

function toInterval(start: Date, end: Date): PageInterval {
  return { start: start.toISOString(), end: end.toISOString() };
}

/** Two months before the current one to eleven after it: fourteen calendar months. */
function getPageInterval(now: Date = new Date()): PageInterval {
  const [year, month] = [now.getFullYear(), now.getMonth()];
  return toInterval(firstDayOfMonth(year, month - 2), lastDayOfMonth(year, month + 11));
}

/** The window of the page that holds the date: the default one, widened to the date's month. */
function getCalendarScholarYearPageInterval(date: string, now: Date = new Date()): PageInterval {
  const window = getPageInterval(now);
  const instant = new Date(date).getTime();
  // A text that is no date compares neither way and gives the default window.
  if (instant > Date.parse(window.end)) {
    const day = new Date(instant);
    return {
      start: window.start,
      end: lastDayOfMonth(day.getFullYear(), day.getMonth()).toISOString(),
    };
  }
  if (instant < Date.parse(window.start)) {
    const day = new Date(instant);
    return {
      start: firstDayOfMonth(day.getFullYear(), day.getMonth()).toISOString(),
      end: window.end,
    };
  }
  return window;
}

/** One more month before the window's first month. */
function withPreviousMonth(interval: PageInterval): PageInterval {
  const start = new Date(interval.start);
  return {
    start: firstDayOfMonth(start.getFullYear(), start.getMonth() - 1).toISOString(),
    end: interval.end,
  };
}

/** One more month after the window's last month. */
function withNextMonth(interval: PageInterval): PageInterval {
  const end = new Date(interval.end);
  return {
    start: interval.start,
    end: lastDayOfMonth(end.getFullYear(), end.getMonth() + 1).toISOString(),
  };
}

const gradients = {
  StudentEvent: {
    from: { color: getColor('DeepBlue'), at: 'top' },
    to: { color: getColor('Dark'), at: 'bottom-right' },
  },
  SchoolEvent: {
    from: { color: getColor('DarkRed'), at: 'top-left' },
    to: { color: getColor('DarkPurple'), at: 'bottom-right' },
  },
} as const satisfies Record<string, GradientSpec>;

export const AgendaPageIntervals = {
  getPageInterval,
  getCalendarScholarYearPageInterval,
  withPreviousMonth,
  withNextMonth,
  gradients,
};
