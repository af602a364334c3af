/*
 * Runs the DataSet helpers on a small list and checks the rules callers rely on: ids match
 * strictly by type, replace and remove act on every element with the id while search and find stop
 * at the first, and replace and sort leave the input list as it was.
 */
import { DataSet } from '@/library/helpers/DataSet';

type Item = { id: number; name: string };

/**
 * Id 1 occurs twice, which tells the helpers that act on each match from those that stop at the
 * first. The tests share this list, so none of them may change it.
 */
const list: Item[] = [
  { id: 1, name: 'Alice' },
  { id: 2, name: 'Bruno' },
  { id: 1, name: 'Alice bis' },
  { id: 3, name: 'Chloé' },
];

describe('DataSet', () => {
  it('replace swaps every element of that id and leaves the input alone', () => {
    const record = { id: 1, name: 'Amélie' };
    const result = DataSet.replace(list, record);
    expect(result).toEqual([record, list[1], record, list[3]]);
    expect(list[0].name).toBe('Alice');
  });

  it('replace with an absent id appends nothing', () => {
    const result = DataSet.replace(list, { id: 9, name: 'Zoé' });
    expect(result).toEqual(list);
    // The line above compares contents, this one identity: map builds a new array even when
    // nothing matched, so a new reference is no sign of a change.
    expect(result).not.toBe(list);
  });

  it.each([
    ['an id', 1, [2, 3]],
    ['a record', { id: 2 }, [1, 1, 3]],
    ['the text of a numeric id', '1', [1, 2, 1, 3]],
    ['an absent id', 9, [1, 2, 1, 3]],
  ])('remove by %s', (_, target, ids) => {
    expect(DataSet.remove(list, target).map((item) => item.id)).toEqual(ids);
  });

  it.each([
    ['an id', 1, list[0]],
    ['a record', { id: 3 }, list[3]],
    ['the text of a numeric id', '1', null],
    ['an absent id', 9, null],
  ])('search by %s', (_, target, expected) => {
    expect(DataSet.search(list, target)).toBe(expected);
  });

  // Only the id of the target counts: no element is named 'whatever', yet the first one with id 1
  // is found.
  it('find gives the first match', () => {
    expect(DataSet.find(list, { id: 1, name: 'whatever' })).toBe(list[0]);
  });

  it.each([[9], ['2']])('find fails for %p', (target) => {
    expect(() => DataSet.find(list, target)).toThrow('No match found');
  });

  it.each([
    [2, true],
    [{ id: 3 }, true],
    ['3', false],
    [0, false],
  ])('has %p: %p', (target, expected) => {
    expect(DataSet.has(list, target)).toBe(expected);
  });

  it('finds a text id', () => {
    const people = [{ id: 'a1' }, { id: 'b2' }];
    expect(DataSet.find(people, 'b2')).toBe(people[1]);
  });

  it.each([
    [false, ['Alice', 'Alice bis', 'Bruno', 'Chloé']],
    [true, ['Chloé', 'Bruno', 'Alice bis', 'Alice']],
  ])('sort by name, descending %p', (descending, names) => {
    const sorted = DataSet.sort(list, (item) => item.name, descending);
    expect(sorted.map((item) => item.name)).toEqual(names);
    // The list must still be in its first order, because sort works on a copy.
    expect(list.map((item) => item.name)).toEqual(['Alice', 'Bruno', 'Alice bis', 'Chloé']);
  });

  it('sort by a date key', () => {
    const events = [
      { id: 1, at: new Date(2024, 2, 5) },
      { id: 2, at: new Date(2023, 0, 1) },
      { id: 3, at: new Date(2024, 0, 1) },
    ];
    // Dates compare by their time under < and >, so January 2023 comes first, then January 2024,
    // then March 2024.
    expect(DataSet.sort(events, (event) => event.at).map((event) => event.id)).toEqual([2, 3, 1]);
  });
});
