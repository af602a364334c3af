function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** The device's time zone, as the browser's inputs read and write their texts in it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

type WallTime = { year: number; month: number; day: number; hour: number; minute: number };

const formats = new Map<string, Intl.DateTimeFormat>();

function wallTime(moment: Date, timeZone: string): WallTime {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(moment).map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
  };
}

/** Date.UTC reads the years 0 to 99 as 1900 to 1999: here the year is set on its own, as typed. */
function utcTime(year: number, month: number, day: number, hour: number, minute: number): number {
  const time = new Date(Date.UTC(2000, month - 1, day, hour, minute));
  time.setUTCFullYear(year, month - 1, day);
  return time.getTime();
}

/** How far the zone's clock is ahead of UTC at that moment, in milliseconds (whole minutes). */
function zoneOffset(time: number, timeZone: string): number {
  const wall = wallTime(new Date(time), timeZone);
  const asUtc = utcTime(wall.year, wall.month, wall.day, wall.hour, wall.minute);
  return asUtc - Math.floor(time / 60000) * 60000;
}

/** A moment as the browser's date or date-and-time input writes it, in the given time zone. */
export function toLocalInputValue(
  moment: Date,
  dateOnly: boolean,
  timeZone = deviceTimeZone(),
): string {
  const wall = wallTime(moment, timeZone);
  const day = `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
  return dateOnly ? day : `${day}T${pad(wall.hour)}:${pad(wall.minute)}`;
}

/**
 * The moment an input's text stands for in the given time zone; null for an empty or
 * unreadable text. A date alone keeps the time of day that `base` shows there, as the wheels do.
 */
export function fromLocalInputValue(
  text: string,
  base: Date,
  timeZone = deviceTimeZone(),
): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match;
  const baseWall = wallTime(base, timeZone);
  const hour = hours === undefined ? baseWall.hour : Number(hours);
  const minute = minutes === undefined ? baseWall.minute : Number(minutes);
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > 31) return null;
  const wallAsUtc = utcTime(Number(year), Number(month), Number(day), hour, minute);
  // The zone's offset at the guess, checked again at the result for the days clocks change.
  let time = wallAsUtc - zoneOffset(wallAsUtc, timeZone);
  const settled = zoneOffset(time, timeZone);
  time = wallAsUtc - settled;
  const moment = new Date(time);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The first year a typed date may hold: an earlier one is a slip of the keyboard. */
export const FIRST_YEAR = 1900;

/** The moment held between the bounds. */
export function clampMoment(moment: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum && moment < minimum) return minimum;
  if (maximum && moment > maximum) return maximum;
  return moment;
}
