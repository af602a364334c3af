import type { TFunction } from 'i18next';

import { Time } from '@/library/time/Time';

import type { Missing, MissingsReport, SchoolYearMissings } from './AbsencesRequests';

/** The school year that holds the local date: "2024-2025" from 1 September 2024 to 31 August 2025. */
export function getAbsencesYear(now: Date = new Date()): string {
  const year = now.getFullYear();
  // getMonth counts January as 0: September is 8.
  return now.getMonth() >= 8 ? `${year}-${year + 1}` : `${year - 1}-${year}`;
}

/** The groups of that school year that hold absences, each with its latest absence first. */
export function getVisibleGroups(report: MissingsReport, year: string): SchoolYearMissings[] {
  return report.absences
    .filter((group) => group.year === year && group.absences.length > 0)
    .map((group) => ({
      ...group,
      // Descending text order of the ISO texts, as the backend writes them all alike.
      absences: [...group.absences].sort((a, b) =>
        a.start < b.start ? 1 : a.start > b.start ? -1 : 0,
      ),
    }));
}

type AbsencesT = TFunction<'absences'>;

/** How long the absence lasted: "> 24h" from a day on, "-" under a minute, else hours:minutes. */
export function getDurationText({ start, end }: Pick<Missing, 'start' | 'end'>, t: AbsencesT) {
  const {
    years,
    months,
    weeks,
    days,
    hours = 0,
    minutes = 0,
  } = Time.intervalToDuration({
    start,
    end,
  });
  if (years || months || weeks || days) return t('duration_more');
  if (hours === 0 && minutes === 0) return '-';
  if (minutes === 0) return t('duration_hours', { hours });
  // A clock's minutes: 1:05, never 1:5.
  return t('duration_hours_minutes', { hours, minutes: String(minutes).padStart(2, '0') });
}

/** When the absence happened, on one line, in local time. */
export function getDateText(
  { start, end }: Pick<Missing, 'start' | 'end'>,
  t: AbsencesT,
  language: string,
) {
  const day = (date: string) => Time.format(date, t('day'), language);
  const time = (date: string) => Time.format(date, t('time'), language);
  if (Time.isSameDay(Time.parse(start), Time.parse(end))) {
    return t('date_same_day', { day: day(start), from: time(start), to: time(end) });
  }
  return t('date_several_days', {
    startDay: day(start),
    startTime: time(start),
    endDay: day(end),
    endTime: time(end),
  });
}
