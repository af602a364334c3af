/*
 * Reads the list as a field of an object, where a key left out differs from one set to null; both
 * give `[]`, but wrong items still fail.
 */
import * as z from 'zod/mini';

import { listOf } from './listOf';

describe('listOf', () => {
  const Numbers = z.looseObject({ list: listOf(z.number()) });

  it.each([
    ['left out', {}, []],
    ['null', { list: null }, []],
    ['empty', { list: [] }, []],
    ['with items', { list: [1, 2] }, [1, 2]],
  ])('reads a list %s', (_, record, expected) => {
    expect(Numbers.parse(record).list).toEqual(expected);
  });

  it('still refuses a list of the wrong items', () => {
    expect(Numbers.safeParse({ list: ['1'] }).success).toBe(false);
  });
});
