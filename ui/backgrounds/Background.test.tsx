/*
 * Checks the geometry, the random draws and the gradients of the backgrounds as plain functions
 * first, then renders the layers and reads the props that reach the native views. The pure tests
 * pass in a screen size or a random source, so their results are exact. The rendered tests look
 * elements up by component type (`Image`, `BlurView`, `ExpoLinearGradient`), because the layers
 * carry no text to search for. Styles are flattened before they are compared, since a style may be
 * an array or nested.
 */
import { Image, StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { BlurView } from 'expo-blur';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import { getColor } from '@/library/palette/Tones';
import { Assets } from '@/ui/assets/Assets';
import { Background, getBubbleFrame } from '@/ui/backgrounds/Background';
import { BlurryAndroid, getBlurryGradient } from '@/ui/backgrounds/BlurryLayers';
import { drawFloatingValues, randomInRange } from '@/ui/backgrounds/Floating';
import { MAIN_BACKGROUND_BUBBLES, MainBackground } from '@/ui/backgrounds/MainBackground';
import { LightProvider } from '@/ui/theme/Theme';

/**
 * The same six numbers as the parameter defaults of `Floating`, which are not exported; a change
 * there has to be copied here for "default bounds" to stay true.
 */
const DEFAULT_BOUNDS = {
  minScale: 0.9,
  maxScale: 1.2,
  minTranslateTop: -10,
  maxTranslateTop: -30,
  minDuration: 3000,
  maxDuration: 6000,
};

/** Stands in for Math.random, giving the values in turn. */
const sequence = (...values: number[]) => {
  // The index wraps round, so a test that draws more often than it has values starts again from
  // the first instead of getting undefined.
  let index = 0;
  return () => values[index++ % values.length];
};

// Bubble 4 has size 0.8 at (0.8, 0.65): the diameter is 400 × 0.8 = 320, the left edge 320 - 160 =
// 160 and the top 520 - 160 = 360.
describe('getBubbleFrame', () => {
  it.each([
    { bubble: 1, frame: { size: 40, left: 120, top: 20 } },
    { bubble: 4, frame: { size: 320, left: 160, top: 360 } },
    { bubble: 5, frame: { size: 120, left: 100, top: 700 } },
  ])('places bubble $bubble of the main background on a 400 × 800 screen', ({ bubble, frame }) => {
    // Bubbles are numbered from 1 in the test titles, hence the - 1.
    const placed = getBubbleFrame(MAIN_BACKGROUND_BUBBLES[bubble - 1], { width: 400, height: 800 });
    expect(placed.size).toBeCloseTo(frame.size);
    expect(placed.left).toBeCloseTo(frame.left);
    expect(placed.top).toBeCloseTo(frame.top);
  });
});

describe('randomInRange', () => {
  // 0.99999 stands for the largest draw, as a random source never reaches 1. Between -10 and 10
  // there are 21 whole numbers, so it gives -10 + floor(20.99979) = 10. The last row has
  // fractional bounds and takes the continuous path: 0.5 + 0.25 × 1 = 0.75.
  it.each([
    { a: -10, b: 10, random: 0, expected: -10 },
    { a: -10, b: 10, random: 0.99999, expected: 10 },
    { a: -10, b: 10, random: 0.5, expected: 0 },
    { a: 10, b: -10, random: 0.99999, expected: 10 },
    { a: -10, b: -30, random: 0, expected: -30 },
    { a: -10, b: -30, random: 0.99999, expected: -10 },
    { a: 0.5, b: 1.5, random: 0.25, expected: 0.75 },
  ])('from $a to $b at $random gives $expected', ({ a, b, random, expected }) => {
    expect(randomInRange(a, b, () => random)).toBeCloseTo(expected, 10);
  });

  it('gives whole numbers between whole bounds', () => {
    const values = [0.01, 0.37, 0.5, 0.73, 0.99].map((random) =>
      randomInRange(-30, -10, () => random),
    );
    values.forEach((value) => {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(-30);
      expect(value).toBeLessThanOrEqual(-10);
    });
  });
});

describe('drawFloatingValues', () => {
  // The three draws are used in the order scale, lift, duration. At 0.5 the lift is -30 +
  // floor(10.5) = -20 and the duration 3000 + floor(1500.5) = 4500.
  it('draws the scale, the lift and the duration within the default bounds', () => {
    expect(drawFloatingValues(DEFAULT_BOUNDS, sequence(0.5, 0.5, 0.5))).toEqual({
      scale: 1.05,
      lift: -20,
      duration: 4500,
    });
  });

  it.each([0, 0.3, 0.99999])('never scales with both scale bounds at 1 (random %p)', (random) => {
    const values = drawFloatingValues(
      { ...DEFAULT_BOUNDS, minScale: 1, maxScale: 1 },
      () => random,
    );
    expect(values.scale).toBe(1);
  });

  // Only the second value matters to the lift, so this also pins the order of the draws: -10 +
  // floor(0.99999 × 21) = 10.
  it('moves down by a positive lift', () => {
    const bounds = { ...DEFAULT_BOUNDS, minTranslateTop: -10, maxTranslateTop: 10 };
    expect(drawFloatingValues(bounds, sequence(0, 0.99999, 0)).lift).toBe(10);
  });
});

describe('getBlurryGradient', () => {
  // The "sepia" row pins the fallback: a name other than "light" gets the dark colours.
  it.each([
    { theme: 'light', blur: true, from: getColor('Light', 0.5), to: getColor('ColdBlue', 0.7) },
    { theme: 'dark', blur: true, from: getColor('DeepBlue', 0.5), to: getColor('Purple', 0.8) },
    { theme: 'light', blur: false, from: getColor('Light', 0.98), to: getColor('ColdBlue', 0.94) },
    { theme: 'dark', blur: false, from: getColor('DeepBlue', 0.85), to: getColor('Purple', 0.95) },
    { theme: 'sepia', blur: false, from: getColor('DeepBlue', 0.85), to: getColor('Purple', 0.95) },
  ])('$theme theme, blurred $blur', ({ theme, blur, from, to }) => {
    expect(getBlurryGradient(theme, blur)).toEqual({
      from: { color: from, at: 'top-left' },
      to: { color: to, at: 'bottom-right' },
    });
  });
});

describe('Background layers', () => {
  // No `theme` prop is passed, so the light colours can only come from the provider.
  it('draws the unblurred layer in the light gradient alone under a light provider', () => {
    render(
      <LightProvider>
        <BlurryAndroid />
      </LightProvider>,
    );
    expect(screen.UNSAFE_queryByType(BlurView)).toBeNull();
    expect(screen.UNSAFE_getByType(ExpoLinearGradient).props.colors).toEqual([
      getColor('Light', 0.98),
      getColor('ColdBlue', 0.94),
    ]);
  });

  // Finding a `BlurView` here relies on `Blurry` resolving to its iOS variant under the test
  // runner. The dark theme shows that the default blur type does not follow the theme.
  it('blurs with the "light" blur type unless told otherwise', () => {
    const { rerender } = render(<Background.Blurry theme="dark" />);
    expect(screen.UNSAFE_getByType(BlurView).props.tint).toBe('light');
    rerender(<Background.Blurry theme="dark" blurType="dark" />);
    expect(screen.UNSAFE_getByType(BlurView).props.tint).toBe('dark');
  });

  it('draws a picture upright and opaque by default, in cover mode', () => {
    render(<Background.Asset asset={Assets.fond1} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      opacity: 1,
      transform: [{ rotate: '0deg' }],
    });
  });

  // The order of the sources is the stacking order: the picture lies under the bubbles.
  it('only fades the bubbles when they are hidden: picture and bubbles stay drawn', () => {
    render(<MainBackground hideBubbles />);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      Assets.fond2.path,
      ...MAIN_BACKGROUND_BUBBLES.map((bubble) => Assets[bubble.asset].path),
    ]);
    expect(StyleSheet.flatten(pictures[0].props.style).opacity).toBe(0.5);
  });
});
