/*
 * Checks the French and English text tables against each other and against the code that reads
 * them. Nested tables are first flattened to dotted keys, then compared for keys, order, blank
 * texts and placeholders. The later groups look texts up by address, such as news:date_format, to
 * check the duration texts, the date patterns run through date-fns, and one text with a fixed
 * number of paragraphs.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { fr as frenchDates } from 'date-fns/locale/fr';

import en from '@/translations/en';
import fr from '@/translations/fr';

type Table = { [key: string]: string | Table };

// Nested tables are addressed with "." between the levels, so that is how keys are counted.
function flatten(table: Table, prefix = ''): [string, string][] {
  // Recurses with the path so far as the prefix: { dates: { date: 'EEEE d MMMM' } } gives one
  // pair, 'dates.date' and its pattern.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : flatten(value, `${prefix}${key}.`),
  );
}

const keysOf = (table: Table) => flatten(table).map(([key]) => key);

/**
 * Looks up "namespace:dotted.key"; an unknown key gives undefined, while an unknown namespace
 * throws.
 */
function textOf(tables: Record<string, Table>, address: string): string | undefined {
  const [ns, key] = address.split(':');
  return Object.fromEntries(flatten(tables[ns]))[key];
}

/**
 * Sorted, since two languages may put the same placeholders in a different order; repeats are kept
 * and count.
 */
const placeholders = (text: string) => (text.match(/{{-?\s*\w+}}/g) ?? []).sort();

const namespaces = Object.keys(fr) as (keyof typeof fr)[];
const languages = [
  ['fr', fr],
  ['en', en],
] as const;

describe('text tables', () => {
  it('hold the same namespaces in both languages', () => {
    expect(Object.keys(en)).toEqual(namespaces);
  });

  it.each(namespaces)('"%s" has the same keys in the same order in English', (ns) => {
    // Comparing arrays makes the order count as well as the names.
    expect(keysOf(en[ns])).toEqual(keysOf(fr[ns]));
  });

  it.each(namespaces)(
    '"%s" has no empty text and the same placeholders in both languages',
    (ns) => {
      const english = Object.fromEntries(flatten(en[ns]));
      for (const [key, french] of flatten(fr[ns])) {
        // The key sits on both sides so that a failure names the text at fault.
        expect({ key, french: french.trim().length > 0 }).toEqual({ key, french: true });
        expect({ key, english: english[key].trim().length > 0 }).toEqual({ key, english: true });
        expect({ key, placeholders: placeholders(english[key]) }).toEqual({
          key,
          placeholders: placeholders(french),
        });
      }
    },
  );

  it.each(languages)('pair every plural text in %s with its singular', (_language, tables) => {
    for (const ns of namespaces) {
      const keys = keysOf(tables[ns]);
      for (const key of keys.filter((name) => name.endsWith('_plural'))) {
        // Seven characters are cut off, so duration.normal.days_plural requires
        // duration.normal.days.
        expect(keys).toContain(key.slice(0, -'_plural'.length));
      }
    }
  });
});

describe('durations', () => {
  const units = ['years', 'months', 'weeks', 'days', 'hours', 'minutes', 'seconds'];

  it.each(languages)('count every unit in %s, normal and condensed', (_language, tables) => {
    for (const unit of units) {
      for (const address of [
        `common:duration.normal.${unit}`,
        `common:duration.normal.${unit}_plural`,
        `common:duration.condensed.${unit}`,
      ]) {
        expect({ address, text: textOf(tables, address) }).toEqual({
          address,
          text: expect.stringContaining('{{count}}'),
        });
      }
    }
  });

  it.each(languages)('join two units in %s, normal and condensed', (_language, tables) => {
    // Pairs neighbouring units, from years and months down to minutes and seconds: seven units
    // give six pairs.
    const pairs = units.slice(0, -1).map((unit, index) => [unit, units[index + 1]]);
    for (const [larger, smaller] of pairs) {
      for (const form of ['normal', 'condensed']) {
        // A missing text becomes '', which has no placeholders and so fails the comparison below.
        const text = textOf(tables, `common:duration.${form}.${larger}_and_${smaller}`) ?? '';
        expect(placeholders(text)).toEqual([`{{${larger}}}`, `{{${smaller}}}`].sort());
      }
    }
  });
});

describe('date patterns', () => {
  // 25 December 2026, 9:05 in the test's time zone.
  const day = new Date(2026, 11, 25, 9, 5);

  it.each([
    ['agenda:time_format', /9:05/],
    ['agenda:detail_day_format', /25.*2026/],
    ['agenda:picker_date_format', /25.*2026.*9:05/],
    ['news:date_format', /25.*2026/],
    ['menu:next_event_time', /9:05/],
    ['absences:day', /25.*12.*2026/],
    ['absences:time', /9.*05/],
  ])('%s formats a date in both languages', (address, shows) => {
    for (const [language, tables] of languages) {
      const pattern = textOf(tables, address) ?? '';
      // The locale supplies the month names, so each language is formatted with its own.
      const locale = language === 'en' ? enUS : frenchDates;
      expect(format(day, pattern, { locale })).toMatch(shows);
    }
  });
});

describe('fixed texts', () => {
  it('gives the success message three paragraphs', () => {
    for (const tables of [fr, en]) {
      expect(textOf(tables, 'suggestion:on_success_desc')?.split('\n\n')).toHaveLength(3);
    }
  });
});
