/*
 * Pins the exact list that a label's blanks give, order included: n words make 2^(n-1) breakings,
 * so four words must give eight, fewest lines first and none twice.
 */
import { getLineBreakCombinations } from './LineBreaks';

describe('getLineBreakCombinations', () => {
  it.each([
    ['Notes', [['Notes']]],
    ['Mon profil', [['Mon profil'], ['Mon', 'profil']]],
    ['w1 w2 w3', [['w1 w2 w3'], ['w1', 'w2 w3'], ['w1 w2', 'w3'], ['w1', 'w2', 'w3']]],
    [
      'a b c d',
      [
        ['a b c d'],
        ['a', 'b c d'],
        ['a b', 'c d'],
        ['a b c', 'd'],
        ['a', 'b', 'c d'],
        ['a', 'b c', 'd'],
        ['a b', 'c', 'd'],
        ['a', 'b', 'c', 'd'],
      ],
    ],
  ])('breaks %j in order of choice', (text, expected) => {
    expect(getLineBreakCombinations(text)).toEqual(expected);
  });
});
