/*
 * Exercises each converter of Cast with values it accepts and values it must refuse, a refusal
 * being an error whose text names the target type. The tables fix how strict each one is: toNumber
 * takes a leading whole number out of a longer text, while toBoolean accepts exact spellings only.
 */
import { Cast } from '@/library/helpers/Cast';

describe('Cast', () => {
  it.each([
    ['a text unchanged', 'hello', 'hello'],
    ['the empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a decimal number in its shortest form', 1.5, '1.5'],
    ['a negative number', -3, '-3'],
  ])('toString gives %s', (_, value, expected) => {
    expect(Cast.toString(value)).toBe(expected);
  });

  it.each([[{ a: 1 }], [[1]], [null], [undefined], [true]])('toString rejects %p', (value) => {
    expect(() => Cast.toString(value)).toThrow('Cannot cast to string');
  });

  // Values pass through String and then parseInt without a radix, so '0x1A' is read as
  // hexadecimal, 1 × 16 + 10 = 26, and 7.8 stops at the point and gives 7, cut rather than
  // rounded.
  it.each([
    ['7', 7],
    [' 7', 7],
    ['-12', -12],
    ['+4', 4],
    ['12abc', 12],
    ['3.9', 3],
    ['0x1A', 26],
    [42, 42],
    [7.8, 7],
  ])('toNumber reads %p as %p', (value, expected) => {
    expect(Cast.toNumber(value)).toBe(expected);
  });

  // null, true and {} become the texts 'null', 'true' and '[object Object]'; none starts with a
  // digit, so parseInt gives NaN.
  it.each([['abc'], [''], ['  '], [null], [undefined], [{}], [true]])(
    'toNumber rejects %p',
    (value) => {
      expect(() => Cast.toNumber(value)).toThrow('Cannot cast to number');
    },
  );

  it.each([
    [false, false],
    ['false', false],
    [0, false],
    ['0', false],
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
  ])('toBoolean reads %p as %p', (value, expected) => {
    expect(Cast.toBoolean(value)).toBe(expected);
  });

  it.each([['True'], ['TRUE'], ['yes'], [''], [2], [null], [undefined]])(
    'toBoolean rejects %p',
    (value) => {
      expect(() => Cast.toBoolean(value)).toThrow('Cannot cast to boolean');
    },
  );

  it('toDate reads an ISO 8601 text', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(Cast.toDate('2024-03-05T09:05:00.000Z').getTime()).toBe(Date.UTC(2024, 2, 5, 9, 5));
  });

  it.each([['not a date'], [''], [null], [{}]])('toDate rejects %p', (value) => {
    expect(() => Cast.toDate(value)).toThrow('Cannot cast to date');
  });

  // Arrays and null pass because typeof gives 'object' for both; toBe compares identity, so a copy
  // would fail.
  it.each([[{ a: 1 }], [[1, 2]], [null]])('toObject passes %p through unchanged', (value) => {
    expect(Cast.toObject(value)).toBe(value);
  });

  it.each([['text'], [3], [undefined], [true]])('toObject rejects %p', (value) => {
    expect(() => Cast.toObject(value)).toThrow('Cannot cast to object');
  });

  describe('toArrayOf', () => {
    const toNumbers = Cast.toArrayOf(Cast.toNumber);

    it('converts each element', () => {
      expect(toNumbers(['1', ' 2', '0x10'])).toEqual([1, 2, 16]);
      expect(toNumbers([])).toEqual([]);
    });

    it("lets an element's error through", () => {
      expect(() => toNumbers(['1', 'x'])).toThrow('Cannot cast to number');
    });

    // An object with a length and numbered keys is refused too, since Array.isArray asks for a
    // real array.
    it.each([['1,2'], [{ 0: '1', length: 1 }], [null]])('rejects %p', (value) => {
      expect(() => toNumbers(value)).toThrow('Cannot cast to array');
    });
  });
});
