/*
 * Checks the colour texts built from a tone and an opacity, the guard for tone names, and the hook
 * that gives the same text to a component. Exact strings are compared, blanks included, because
 * the text itself is the result.
 */
import { renderHook } from '@testing-library/react-native';

import { getColor, Tones, useColor, type Tone } from '@/library/palette/Tones';

describe('Tones.getColor', () => {
  it.each([
    ['Light', undefined, 'rgb(255, 255, 255)'],
    ['DeepBlue', 1, 'rgb(6, 22, 107)'],
    ['Dark', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['Dark', 0, 'rgba(0, 0, 0, 0)'],
    ['DeepBlue', 0.5, 'rgba(6, 22, 107, 0.5)'],
    ['DeepBlue', 0.333, 'rgba(6, 22, 107, 0.33)'],
    ['DeepBlue', 0.005, 'rgba(6, 22, 107, 0.01)'],
    ['DeepBlue', -0.1, 'rgb(6, 22, 107)'],
    ['DeepBlue', 1.5, 'rgb(6, 22, 107)'],
    ['DeepBlue', NaN, 'rgb(6, 22, 107)'],
    ['transparent', undefined, 'rgba(0,0,0,0)'],
    ['transparent', 0.5, 'rgba(0,0,0,0)'],
  ] as [Tone, number | undefined, string][])('%s at %p', (tone, opacity, expected) => {
    // Opacities are rounded to hundredths: 0.333 gives 33.3, then 33, then 0.33, while 0.005 gives
    // 0.5, which rounds up to 0.01. 'transparent' ignores the opacity.
    expect(Tones.getColor(tone, opacity)).toBe(expected);
  });

  it('counts an opacity that is not a number as 1', () => {
    expect(getColor('Red', '0.5' as unknown as number)).toBe('rgb(255, 0, 0)');
  });

  // 'toString' must fail like an invented name, although every plain object inherits it.
  it.each([['Green'], ['toString'], ['']])('fails for the name %p', (name) => {
    expect(() => getColor(name as Tone)).toThrow('Unknown tone');
  });
});

describe('Tones.isTone', () => {
  it.each([
    ['Light', true],
    ['LessonBlue', true],
    ['transparent', true],
    ['light', false],
    ['toString', false],
    ['constructor', false],
    [3, false],
    [null, false],
  ])('%p: %p', (value, expected) => {
    // 'transparent' is a tone without a palette entry, and the case of the letters counts.
    expect(Tones.isTone(value)).toBe(expected);
  });
});

describe('Tones.useColor', () => {
  it('follows the tone and the opacity', () => {
    const { result, rerender } = renderHook(
      (props: { tone: Tone; opacity?: number }) => useColor(props.tone, props.opacity),
      { initialProps: { tone: 'Red' } },
    );
    expect(result.current).toBe('rgb(255, 0, 0)');
    // The same hook instance is drawn again, so a memo that missed one of its dependencies would
    // still give the former colour.
    rerender({ tone: 'Red', opacity: 0.4 });
    expect(result.current).toBe('rgba(255, 0, 0, 0.4)');
    rerender({ tone: 'Blue', opacity: 0.4 });
    expect(result.current).toBe('rgba(52, 132, 245, 0.4)');
  });
});
