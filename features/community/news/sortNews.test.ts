/*
 * Checks sortNews on short lists reduced to their ids: highlighted before plain, later before
 * earlier, the given list itself reordered, and nothing lost when the dates decide nothing.
 */
import { sortNews } from './sortNews';

const news = (id: number, highlighted: boolean, publication: string) => ({
  id,
  highlighted,
  publication,
});

describe('sortNews', () => {
  it('lists highlighted news first, each group newest first', () => {
    const list = [
      news(1, false, '2026-12-20T09:00:00Z'),
      news(2, true, '2025-11-01T09:00:00Z'),
      news(3, false, '2026-12-26T09:00:00Z'),
      news(4, true, '2026-12-24T09:00:00Z'),
    ];
    // Of the highlighted ones, 4 is later than 2; of the plain ones, 3 is later than 1.
    expect(sortNews(list).map(({ id }) => id)).toEqual([4, 2, 3, 1]);
  });

  it('puts a highlighted news of last year above a plain one of today', () => {
    const list = [news(1, false, new Date().toISOString()), news(2, true, '2025-01-01T00:00:00Z')];
    expect(sortNews(list).map(({ id }) => id)).toEqual([2, 1]);
  });

  it('sorts in place and returns the same list', () => {
    const list = [news(1, false, '2026-01-01T00:00:00Z'), news(2, false, '2026-02-01T00:00:00Z')];
    expect(sortNews(list)).toBe(list);
    expect(list.map(({ id }) => id)).toEqual([2, 1]);
  });

  // The ids are sorted once more before the comparison, so this checks their presence and leaves
  // their order open.
  it('keeps every news when dates are equal or unreadable', () => {
    const list = [
      news(1, false, 'not a date'),
      news(2, false, '2026-01-01T00:00:00Z'),
      news(3, false, '2026-01-01T00:00:00Z'),
    ];
    expect(
      sortNews(list)
        .map(({ id }) => id)
        .sort(),
    ).toEqual([1, 2, 3]);
  });
});
