import { useMemo } from 'react';

import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { type DateInput, type Duration, Time } from '@/library/time/Time';

export type DurationForm = 'normal' | 'condensed';

type Unit = keyof Duration;

/** Largest first; each unit with the one written after it when both are shown. */
const UNITS: readonly { unit: Unit; next?: Unit; pair?: `${Unit}_and_${Unit}` }[] = [
  { unit: 'years', next: 'months', pair: 'years_and_months' },
  { unit: 'months', next: 'weeks', pair: 'months_and_weeks' },
  { unit: 'weeks', next: 'days', pair: 'weeks_and_days' },
  { unit: 'days', next: 'hours', pair: 'days_and_hours' },
  { unit: 'hours', next: 'minutes', pair: 'hours_and_minutes' },
  { unit: 'minutes', next: 'seconds', pair: 'minutes_and_seconds' },
  { unit: 'seconds' },
];

// The keys are put together from the form and the unit, outside the typed keys.
type Lookup = (key: string, values: Record<string, unknown>) => string;

/**
 * The duration in words with its largest non-zero unit, and the next smaller unit when that one
 * is not zero; null when every unit is zero.
 */
export function getDurationText(
  duration: Duration,
  form: DurationForm,
  t: TFunction<'common'>,
): string | null {
  const lookUp = t as unknown as Lookup;
  const unitText = (unit: Unit, count: number) => lookUp(`duration.${form}.${unit}`, { count });
  const largest = UNITS.find(({ unit }) => duration[unit]);
  if (!largest) return null;
  const count = duration[largest.unit] ?? 0;
  const nextCount = largest.next ? duration[largest.next] : undefined;
  if (!largest.next || !largest.pair || !nextCount) return unitText(largest.unit, count);
  return lookUp(`duration.${form}.${largest.pair}`, {
    [largest.unit]: unitText(largest.unit, count),
    [largest.next]: unitText(largest.next, nextCount),
  });
}

/** The time between two dates in words, or null when either is missing or they are equal. */
export function useDurationText(
  start: DateInput | null | undefined,
  end: DateInput | null | undefined,
  form: DurationForm = 'condensed',
): string | null {
  const { t } = useTranslation('common');
  return useMemo(() => {
    if (start == null || end == null) return null;
    return getDurationText(Time.intervalToDuration({ start, end }), form, t);
  }, [start, end, form, t]);
}
