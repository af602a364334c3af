/*
 * Runs the demo backend's input helpers against tables of values paired with the result expected
 * of each. The malformed-text cases end with a value nested fifty thousand deep, and the id and
 * date-time tables mix accepted forms with near misses. The folding test puts several spellings of
 * one name through the helper and expects a single result. No server is started: the functions are
 * called directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { foldForSearch, isCalendarInstant, malformedTextAt, pathId } from './demoInput';

describe('what the demo backend takes from a request', () => {
  it('names where a lone surrogate sits, at any depth, in a key too', () => {
    let deep: unknown = { name: 'fin \ud800' };
    for (let level = 0; level < 50_000; level += 1) deep = [deep];
    // The second element is the path to the bad text: null when there is none, and an empty string
    // when the value itself is the bad text. The object without a prototype stands for a parsed
    // query.
    const cases: [unknown, string | null][] = [
      [{ content: 'Bonjour 😀', students: [{ id: 12 }] }, null],
      ['\udc00', ''],
      [{ students: [{ id: 12 }, { name: 'a\ud83d' }] }, 'students[1].name'],
      [{ ['clé\udfff']: 'valeur' }, 'clé\udfff'],
      [Object.assign(Object.create(null), { search: 'x\udbff' }), 'search'],
      [deep, `${'[0]'.repeat(50_000)}.name`],
    ];
    for (const [value, at] of cases) assert.equal(malformedTextAt(value), at);
  });

  it('reads an id of a path only as the backend writes it', () => {
    // Number() alone would read "9003.0", "0x232b" and " 9003" as 9003, so the written form has to
    // be checked first. The twenty nines pass as plain digits but lie beyond the safe integers.
    for (const [segment, id] of [
      ['9003', 9003],
      ['0', 0],
      ['9003.0', null],
      ['0x232b', null],
      ['09003', null],
      ['+9003', null],
      ['9e3', null],
      [' 9003', null],
      ['99999999999999999999', null],
    ] as const) {
      assert.equal(pathId(segment), id, segment);
    }
  });

  it('takes the date-times of the calendar and no other', () => {
    // 2000 is a leap year because 400 divides it, while 2100 is not, so the same February 29th is
    // taken in one and refused in the other.
    for (const [value, taken] of [
      ['2028-02-29T10:00:00.000Z', true],
      ['2000-02-29T00:00:00Z', true],
      ['2027-12-31T23:59:59.999+14:00', true],
      ['2027-06-01T08:30', true],
      ['2027-02-29T10:00:00.000Z', false],
      ['2100-02-29T10:00:00.000Z', false],
      ['2027-02-30T10:00:00.000Z', false],
      ['2027-04-31T10:00:00.000Z', false],
      ['2027-13-01T10:00:00.000Z', false],
      ['2027-00-10T10:00:00.000Z', false],
      ['2027-03-01T24:00:00.000Z', false],
      ['2027-03-01T10:00:60Z', false],
      ['2027-03-01T10:00:00+24:00', false],
      ['2027-03-01', false],
      ['demain', false],
      [20270301, false],
    ] as const) {
      assert.equal(isCalendarInstant(value), taken, String(value));
    }
  });

  it('folds a name the same way whatever its case, accents, Unicode form and apostrophe', () => {
    // The set keeps one entry per distinct result, so a single spelling folded differently would
    // add a second entry and fail the comparison.
    const folded = new Set(
      [
        "Émma O'Connor",
        'emma o’connor',
        'E\u0301mma O‘Connor',
        'EMMA OʼCONNOR',
        ' emma o`connor ',
      ].map(foldForSearch),
    );
    assert.deepEqual([...folded], ["emma o'connor"]);
  });
});
