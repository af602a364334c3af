/**
 * @timezone Europe/Paris
 */
import i18n, { buildI18nOptions } from '@/services/i18n';

import type { MissingsReport } from './AbsencesRequests';
import { getAbsencesYear, getDateText, getDurationText, getVisibleGroups } from './Missings';

// The expected texts are French, so the language is set whether or not something has already
// initialised the shared i18n instance.
beforeAll(async () => {
  if (!i18n.isInitialized) await i18n.init(buildI18nOptions('fr'));
  else await i18n.changeLanguage('fr');
});

/**
 * A function, because the cases must take the translator after `beforeAll` has run; a constant
 * would be worked out while the file loads.
 */
const t = () => i18n.getFixedT('fr', 'absences');

// These cases need the Paris time zone set at the top. Half past midnight on 1 September at +02:00
// is 22:30 UTC on 31 August, so a run in UTC would give "2023-2024" there.
describe('the current school year, in Paris local time', () => {
  it.each([
    ['the last minute of August', '2024-08-31T23:59:00+02:00', '2023-2024'],
    // Still 31 August in UTC: the label follows the local date.
    ['the first minute of September', '2024-09-01T00:00:00+02:00', '2024-2025'],
    ['half an hour into September', '2024-09-01T00:30:00+02:00', '2024-2025'],
    ['New Year, in winter time', '2025-01-01T00:10:00+01:00', '2024-2025'],
    ['31 December', '2024-12-31T23:50:00+01:00', '2024-2025'],
  ])('%s', (_label, instant, expected) => {
    // Each text carries its offset, so the instant is the same on any machine; only the local
    // month and year read from it depend on the zone.
    expect(getAbsencesYear(new Date(instant))).toBe(expected);
  });
});

// The cases cover each way out of `getDurationText`: a day or more, under a minute, whole hours,
// and hours with minutes.
describe('the duration of an absence', () => {
  it.each([
    ['an hour and a half', '2025-03-10T09:00:00+01:00', '2025-03-10T10:30:00+01:00', '1:30'],
    ['three quarters of an hour', '2025-03-10T09:00:00+01:00', '2025-03-10T09:45:00+01:00', '0:45'],
    ['exactly two hours', '2025-03-10T09:00:00+01:00', '2025-03-10T11:00:00+01:00', '2:00'],
    [
      'one hour and five minutes, the minutes in two digits',
      '2025-03-10T09:00:00+01:00',
      '2025-03-10T10:05:00+01:00',
      '1:05',
    ],
    ['nine minutes', '2025-03-10T09:00:00+01:00', '2025-03-10T09:09:00+01:00', '0:09'],
    ['exactly a day', '2025-03-10T09:00:00+01:00', '2025-03-11T09:00:00+01:00', '> 24h'],
    ['two weeks', '2025-03-10T09:00:00+01:00', '2025-03-24T09:00:00+01:00', '> 24h'],
    ['half a minute', '2025-03-10T09:00:00+01:00', '2025-03-10T09:00:30+01:00', '-'],
    ['nothing at all', '2025-03-10T09:00:00+01:00', '2025-03-10T09:00:00+01:00', '-'],
    // The night of the change to summer time lasts one hour less on the wall clock.
    [
      'across the change to summer time',
      '2025-03-30T01:00:00+01:00',
      '2025-03-30T04:00:00+02:00',
      '2:00',
    ],
  ])('%s', (_label, start, end, expected) => {
    // From 9:00 to 10:05 gives 1 hour and 5 minutes, padded to "1:05". Half a minute leaves hours
    // and minutes at 0, hence "-". Over the change to summer time, 01:00+01:00 is 00:00 UTC and
    // 04:00+02:00 is 02:00 UTC: two hours, though the clocks moved by three.
    expect(getDurationText({ start, end }, t())).toBe(expected);
  });
});

// The wording depends on whether both ends fall on the same local day, not on the length. The hour
// over midnight runs from 21:30 to 22:30 UTC, a single day there, but spans two days in Paris and
// so takes the longer sentence.
describe('the date line of an absence', () => {
  it.each([
    [
      'one day, in winter',
      '2025-01-13T09:00:00+01:00',
      '2025-01-13T10:30:00+01:00',
      'Le 13/01/2025 de 9h00 à 10h30',
    ],
    // 23:30 in Paris is the next day in UTC: the line stays on the local day.
    [
      'a late evening in summer',
      '2025-06-12T21:00:00+02:00',
      '2025-06-12T23:30:00+02:00',
      'Le 12/06/2025 de 21h00 à 23h30',
    ],
    [
      'one hour over midnight',
      '2025-06-12T23:30:00+02:00',
      '2025-06-13T00:30:00+02:00',
      'Du 12/06/2025 à 23h30 au 13/06/2025 à 0h30',
    ],
  ])('%s', (_label, start, end, expected) => {
    // Days and months have two digits while hours have no leading zero: "9h00", "0h30".
    expect(getDateText({ start, end }, t(), 'fr')).toBe(expected);
  });
});

/**
 * Only `start` matters to the filter and the sort, so the other fields hold fixed values.
 */
const absence = (start: string, course = 'Finance') => ({
  start,
  end: start,
  justified: false,
  course,
});

describe('the groups that are drawn', () => {
  it.each<[string, MissingsReport, { year: string; starts: string[] }[]]>([
    ['no group at all', { absences: [] }, []],
    [
      'only the previous year',
      { absences: [{ year: '2023-2024', absences: [absence('2024-03-01T09:00:00Z')] }] },
      [],
    ],
    ['the current year without absence', { absences: [{ year: '2024-2025', absences: [] }] }, []],
    [
      'the current year, latest first whatever the order received',
      {
        absences: [
          { year: '2023-2024', absences: [absence('2024-05-01T09:00:00Z')] },
          {
            year: '2024-2025',
            absences: [
              absence('2024-10-01T09:00:00Z'),
              absence('2025-02-03T09:00:00Z'),
              absence('2024-12-15T09:00:00Z'),
            ],
          },
        ],
      },
      [
        {
          year: '2024-2025',
          starts: ['2025-02-03T09:00:00Z', '2024-12-15T09:00:00Z', '2024-10-01T09:00:00Z'],
        },
      ],
    ],
  ])('%s', (_label, report, expected) => {
    // The year is passed in as a fixed text, which keeps these cases independent of the day they
    // run.
    const groups = getVisibleGroups(report, '2024-2025');
    expect(
      groups.map((group) => ({ year: group.year, starts: group.absences.map((a) => a.start) })),
    ).toEqual(expected);
  });

  // `sort` works in place, so `getVisibleGroups` has to copy the list first. The October absence
  // comes before the January one here; sorting the original would swap them and fail this test.
  it('leaves the report it was given in its own order', () => {
    const report = {
      absences: [
        {
          year: '2024-2025',
          absences: [absence('2024-10-01T09:00:00Z'), absence('2025-01-01T09:00:00Z')],
        },
      ],
    };
    getVisibleGroups(report, '2024-2025');
    expect(report.absences[0].absences[0].start).toBe('2024-10-01T09:00:00Z');
  });
});
