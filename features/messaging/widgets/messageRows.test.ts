/*
 * Checks the section labels in French and the flat row list built from messages. The labels go
 * through the app's real translations, so a changed French text fails here too.
 */
import i18n, { buildI18nOptions } from '@/services/i18n';
import type { Message } from '@/services/ChatService';

import { sectionLabel, toMessageRows } from './messageRows';

// The i18n instance is shared, so it is initialised only when nothing has done so yet, and
// otherwise just switched to French.
beforeAll(async () => {
  if (!i18n.isInitialized) await i18n.init(buildI18nOptions('fr'));
  else await i18n.changeLanguage('fr');
});

const t = (...args: Parameters<typeof i18n.t>) => i18n.t(...args);
/**
 * Fills the units a case leaves out with zero, as the label looks for the first unit above zero.
 */
const elapsed = (
  values: Partial<Record<'years' | 'months' | 'weeks' | 'days' | 'hours', number>>,
) => ({
  years: 0,
  months: 0,
  weeks: 0,
  days: 0,
  hours: 0,
  ...values,
});

describe('sectionLabel', () => {
  it.each([
    ['recent', 'recent' as const, 'Messages récents'],
    ['today', 'today' as const, "Aujourd'hui"],
    ['two weeks and three days', elapsed({ weeks: 2, days: 3 }), '2 semaines'],
    ['one day', elapsed({ days: 1 }), '1 jour'],
    ['three years and a month', elapsed({ years: 3, months: 1 }), '3 ans'],
    ['only minutes', elapsed({}), ''],
  ])('%s', (_case, section, expected) => {
    expect(sectionLabel(section, t as never)).toBe(expected);
  });
});

describe('toMessageRows', () => {
  // A fixed present keeps the sections independent of the day the tests run.
  const now = new Date('2026-12-24T18:00:00.000Z');
  const message = (id: string, at: string): Message => ({ id, at, author: 'me', text: id });

  it('draws nothing for an empty conversation', () => {
    expect(toMessageRows([], now)).toEqual([]);
  });

  it('lists each section’s messages in order, each followed by its footer', () => {
    // Messages c and b are 10 and 20 minutes old and share the recent section. Message a is 14
    // days and 9 hours old, and its section is expected to hold 2 weeks alone, without the hours.
    const rows = toMessageRows(
      [
        message('c', '2026-12-24T17:50:00.000Z'),
        message('b', '2026-12-24T17:40:00.000Z'),
        message('a', '2026-12-10T09:00:00.000Z'),
      ],
      now,
    );
    expect(rows.map((row) => (row.kind === 'message' ? row.message.id : row.section))).toEqual([
      'c',
      'b',
      'recent',
      'a',
      elapsed({ weeks: 2 }),
    ]);
    // The list tells its rows apart by key, so messages and footers must not share one.
    expect(new Set(rows.map(({ key }) => key)).size).toBe(rows.length);
  });
});
