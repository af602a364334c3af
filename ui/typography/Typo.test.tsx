/*
 * Checks the opacity rule, the style computed for each layout option, and the props that the two
 * text components finally draw with. The pure functions are tested on their returned values, the
 * components through the rendered text, found by its content. The links are pressed with the
 * platform's opener replaced by a mock.
 */
import { Linking, StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { getColor } from '@/library/palette/Tones';
import { Theme } from '@/ui/theme/Theme';
import { getTextOpacity, getTypoStyle, Typo } from '@/ui/typography/Typo';

/**
 * Flattening merges a style array with later entries winning, so the same helper reads the plain
 * style of `Typo` and the array of `Typo.Animated`.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('getTextOpacity', () => {
  // Zero stays zero while 0.3 becomes 0.5; from 0.8 upwards the result is held at 1.
  it.each([
    [undefined, undefined],
    [0, 0],
    [0.3, 0.5],
    [0.5, 0.7],
    [0.8, 1],
    [1, 1],
    [1.5, 1],
  ])('draws an opacity of %p at %p', (opacity, drawn) => {
    const result = getTextOpacity(opacity);
    if (drawn === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(drawn, 9);
  });
});

describe('getTypoStyle', () => {
  // The derived rows use the system's own size: minor at size 7 keeps 11 × 1.219 = 13.409, emojis
  // in body give 14 + 8 = 22 even at size 30, and two lines of strong reserve 2 × 17.066 = 34.132.
  it.each([
    ['major without a size', { system: 'major' }, { fontSize: 25, lineHeight: 30.475 }],
    [
      'minor at size 7',
      { system: 'minor', fontSize: 7 },
      { fontSize: 7, lineHeight: 13.409, letterSpacing: 1.07272 },
    ],
    ['emojis in body', { system: 'body', canContainEmojis: true }, { lineHeight: 22 }],
    [
      'emojis in body at size 30',
      { system: 'body', canContainEmojis: true, fontSize: 30 },
      { fontSize: 30, lineHeight: 22 },
    ],
    [
      'two forced lines of strong',
      { system: 'strong', maxLines: 2, forceHeight: true },
      { minHeight: 34.132 },
    ],
    ['one forced line of body', { forceHeight: true }, { minHeight: 17.066 }],
    [
      'letter spacing offset in title',
      { system: 'title', offsetLetterSpacing: true },
      { paddingLeft: 3.1694 },
    ],
  ] as const)('sizes %s', (_case, options, expected) => {
    const style = getTypoStyle(options);
    for (const [key, value] of Object.entries(expected)) {
      // Compares the listed fields alone, and with a tolerance, because the products are
      // floating-point numbers.
      expect(style[key as keyof typeof style]).toBeCloseTo(value, 9);
    }
  });

  it('aligns left, lets the text shrink, and grows only when asked', () => {
    expect(getTypoStyle({})).toMatchObject({ textAlign: 'left', flexShrink: 1 });
    // The key itself must be absent; a key holding undefined would fail here.
    expect(getTypoStyle({})).not.toHaveProperty('flexGrow');
    expect(getTypoStyle({})).not.toHaveProperty('minHeight');
    expect(getTypoStyle({ center: true, grow: true })).toMatchObject({
      textAlign: 'center',
      flexGrow: 1,
    });
  });
});

describe('Typo', () => {
  it('draws a text in its system and the main tone of the theme', () => {
    render(
      <Theme.Dark>
        <Typo system="title">Agenda</Typo>
      </Theme.Dark>,
    );
    expect(styleOf('Agenda')).toMatchObject({
      fontFamily: 'Montserrat',
      fontWeight: '700',
      fontSize: 13,
      textTransform: 'uppercase',
      color: getColor('Light'),
    });
    // With no opacity given, the style carries no such key at all, not even an undefined one.
    expect(styleOf('Agenda')).not.toHaveProperty('opacity');
  });

  it('takes a tone, and DeepBlue on a light theme by default', () => {
    render(
      <Theme.Light>
        <Typo>Plain</Typo>
        <Typo tone="Red" opacity={0.5}>
          Toned
        </Typo>
        <Typo opacity={0}>Hidden</Typo>
      </Theme.Light>,
    );
    expect(styleOf('Plain').color).toBe(getColor('DeepBlue'));
    expect(styleOf('Toned')).toMatchObject({ color: getColor('Red'), opacity: 0.7 });
    // Zero is a real value here: a test for truthiness in the component would drop it and show the
    // text.
    expect(styleOf('Hidden').opacity).toBe(0);
  });

  it('cuts a text at maxLines with an ellipsis and leaves others unlimited', () => {
    render(
      <>
        <Typo maxLines={2}>Clamped</Typo>
        <Typo>Free</Typo>
      </>,
    );
    expect(screen.getByText('Clamped').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('Free').props.numberOfLines).toBeUndefined();
    // The scale is passed even though this text does not ask to be fitted.
    expect(screen.getByText('Free').props.minimumFontScale).toBe(0.7);
  });

  it('opens its address when pressed', () => {
    // Must resolve to a promise, because the component chains a `catch` on the result; the mock
    // also keeps the test from opening a real address.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Typo tolink="https://example.org/rules">Rules</Typo>);
    expect(styleOf('Rules').textDecorationLine).toBe('underline');
    fireEvent.press(screen.getByText('Rules'));
    expect(openURL).toHaveBeenCalledWith('https://example.org/rules');
    openURL.mockRestore();
  });

  it('draws animated text with the system winning over the given style', () => {
    render(
      <Typo.Animated system="major" style={{ fontSize: 99, color: 'red' }}>
        Counter
      </Typo.Animated>,
    );
    // Major sets a size, so 25 beats the given 99; it sets no colour, so the given red passes
    // through.
    expect(styleOf('Counter')).toMatchObject({ fontSize: 25, color: 'red' });
  });
});
