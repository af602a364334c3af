/*
 * Checks both lookups on a list whose middle element is the empty text: get returns it as it is,
 * while find throws for it just as for an index outside the list.
 */
import { ArrayValues } from '@/library/helpers/ArrayValues';

const list = ['a', '', 'c'];

describe('ArrayValues', () => {
  it.each([
    [0, 'a'],
    [1, ''],
    [2, 'c'],
    [3, null],
    [-1, null],
    [1.5, null],
  ])('get at %p', (index, expected) => {
    expect(ArrayValues.get(list, index)).toBe(expected);
  });

  it('find gives a truthy element', () => {
    expect(ArrayValues.find(list, 2)).toBe('c');
  });

  it.each([
    ['a falsy element', 1],
    ['past the end', 3],
    ['a negative index', -1],
  ])('find fails for %s', (_, index) => {
    expect(() => ArrayValues.find(list, index)).toThrow('No element');
  });
});
