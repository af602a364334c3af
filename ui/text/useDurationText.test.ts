/*
 * Checks the wording of durations on two levels. The first group calls getDurationText with a
 * translator fixed to French or English, so each row controls its language without React. The
 * second runs the hook, which takes its translator from react-i18next and therefore needs the
 * shared i18n instance initialised first.
 */
import { renderHook } from '@testing-library/react-native';

import type { TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { Duration } from '@/library/time/Time';
import i18n, { buildI18nOptions, createI18n, type Language } from '@/services/i18n';
import { type DurationForm, getDurationText, useDurationText } from '@/ui/text/useDurationText';

/**
 * Builds a separate i18n instance per call, so a row's language cannot leak into the next one.
 */
const textOf = (duration: Duration, form: DurationForm, language: Language) =>
  getDurationText(
    duration,
    form,
    createI18n(language).getFixedT(language, 'common') as TFunction<'common'>,
  );

describe('getDurationText', () => {
  // At most two units are written, and the second must be the one directly below the largest. Two
  // years and 3 weeks give only "2 years", because months are missing between them; 2 weeks, 1 day
  // and 5 hours drop the hours. Both forms pick the same units and differ only in wording.
  it.each<{ duration: Duration; language: Language; normal: string; condensed: string }>([
    {
      duration: { hours: 1, minutes: 30 },
      language: 'fr',
      normal: '1 heure et 30 minutes',
      condensed: '1h30min',
    },
    {
      duration: { hours: 1, minutes: 30 },
      language: 'en',
      normal: '1 hour and 30 minutes',
      condensed: '1h30min',
    },
    { duration: { years: 2, weeks: 3 }, language: 'fr', normal: '2 ans', condensed: '2a' },
    { duration: { years: 2, weeks: 3 }, language: 'en', normal: '2 years', condensed: '2y' },
    {
      duration: { years: 1, months: 4, days: 2 },
      language: 'fr',
      normal: '1 an et 4 mois',
      condensed: '1a 4m',
    },
    {
      duration: { weeks: 2, days: 1, hours: 5 },
      language: 'en',
      normal: '2 weeks and 1 day',
      condensed: '2w 1d',
    },
    {
      duration: { days: 3, hours: 1 },
      language: 'fr',
      normal: '3 jours et 1 heure',
      condensed: '3j 1h',
    },
    {
      duration: { minutes: 2, seconds: 5 },
      language: 'en',
      normal: '2 minutes and 5 seconds',
      condensed: '2min5sec',
    },
    { duration: { seconds: 45 }, language: 'fr', normal: '45 secondes', condensed: '45sec' },
    { duration: { seconds: 1 }, language: 'en', normal: '1 second', condensed: '1sec' },
    { duration: { minutes: 1 }, language: 'fr', normal: '1 minunte', condensed: '1min' },
  ])('$duration in $language', ({ duration, language, normal, condensed }) => {
    expect(textOf(duration, 'normal', language)).toBe(normal);
    expect(textOf(duration, 'condensed', language)).toBe(condensed);
  });

  // A missing unit and a unit of 0 count alike, so an empty duration gives null rather than an
  // empty text.
  it.each<Duration>([{}, { hours: 0, minutes: 0, seconds: 0 }])(
    'gives none when every unit is zero: %o',
    (duration) => {
      expect(textOf(duration, 'normal', 'fr')).toBeNull();
    },
  );
});

describe('useDurationText', () => {
  // useTranslation reads the instance registered through initReactI18next, so this must finish
  // before a hook is rendered. French is set here, which is why the normal form below expects
  // French words.
  beforeAll(async () => {
    await i18n.use(initReactI18next).init(buildI18nOptions('fr'));
  });

  // 10:00 to 11:30 is 1 hour and 30 minutes.
  it('writes the time between two dates in the condensed form by default', () => {
    const { result } = renderHook(() =>
      useDurationText('2024-03-04T10:00:00', '2024-03-04T11:30:00'),
    );
    expect(result.current).toBe('1h30min');
  });

  // The start is one Date object kept across renders, so only the new end can trigger the
  // recalculation. The end goes from 45 seconds to 3 hours after the start, which also covers a
  // duration with a single unit.
  it('takes date values and milliseconds, and works the text out again when a date changes', () => {
    const start = new Date(2024, 2, 4, 10, 0, 0);
    const { result, rerender } = renderHook(
      ({ end }: { end: number }) => useDurationText(start, end, 'normal'),
      { initialProps: { end: start.getTime() + 45_000 } },
    );
    expect(result.current).toBe('45 secondes');
    rerender({ end: start.getTime() + 3 * 60 * 60 * 1000 });
    expect(result.current).toBe('3 heures');
  });

  // A missing date stops the hook before an interval is computed; equal dates do give an interval,
  // but one whose units are all zero.
  it.each([
    { case: 'no start', start: null, end: '2024-03-04T11:30:00' },
    { case: 'no end', start: '2024-03-04T11:30:00', end: undefined },
    { case: 'equal dates', start: '2024-03-04T11:30:00', end: '2024-03-04T11:30:00' },
  ])('gives none for $case', ({ start, end }) => {
    const { result } = renderHook(() => useDurationText(start, end));
    expect(result.current).toBeNull();
  });
});
