// Each function and locale from its own module: the bundler keeps every module that an entry
// file names, and the package's entries name all of date-fns and all its locales.
import { format as formatDate } from 'date-fns/format';
import { intervalToDuration as splitInterval } from 'date-fns/intervalToDuration';
import { isAfter as isAfterDate } from 'date-fns/isAfter';
import { isBefore as isBeforeDate } from 'date-fns/isBefore';
import { isSameDay as isSameDate } from 'date-fns/isSameDay';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';
import { parseISO } from 'date-fns/parseISO';

/** An ISO 8601 text, milliseconds since the epoch, or a date value. */
export type DateInput = Date | string | number;

/** Whole numbers; a unit with none is absent. Weeks are a unit of their own. */
export type Duration = {
  years?: number;
  months?: number;
  weeks?: number;
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
};

/** A text without a time zone is read in local time, and a date alone as local midnight. */
function parse(text: string): Date {
  return parseISO(text);
}

function toInstant(date: DateInput): Date {
  return typeof date === 'string' ? parse(date) : new Date(date);
}

/** Unicode date-field pattern, in the device's time zone; "en" gives English names, else French. */
function format(date: DateInput, pattern: string, language: string): string {
  return formatDate(toInstant(date), pattern, { locale: language === 'en' ? enUS : fr });
}

/** The interval's length from years down to seconds; a reversed interval gives the same length. */
function intervalToDuration({ start, end }: { start: DateInput; end: DateInput }): Duration {
  const [from, to] = [toInstant(start), toInstant(end)];
  const { days, ...rest } = isAfterDate(from, to)
    ? splitInterval({ start: to, end: from })
    : splitInterval({ start: from, end: to });
  const duration: Duration = { ...rest };
  if (days) {
    const weeks = Math.floor(days / 7);
    if (weeks) duration.weeks = weeks;
    if (days % 7) duration.days = days % 7;
  }
  return duration;
}

function isSameDay(a: DateInput, b: DateInput): boolean {
  return isSameDate(toInstant(a), toInstant(b));
}

function isBefore(a: DateInput, b: DateInput): boolean {
  return isBeforeDate(toInstant(a), toInstant(b));
}

function isAfter(a: DateInput, b: DateInput): boolean {
  return isAfterDate(toInstant(a), toInstant(b));
}

export const Time = { format, parse, intervalToDuration, isSameDay, isBefore, isAfter };
