/*
 * Evaluates the two card interpolators at fixed progress values, without mounting a navigator. A
 * helper builds the few props they read, calls one and turns the animated results into plain
 * numbers, which a table then compares for both.
 */
import { Animated, StyleSheet } from 'react-native';

import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { forFade, forSlideAndFade } from './ScreenTransitions';

/** The card's opacity and shift once its own progress and the next card's are as given. */
function cardAt(
  interpolator: typeof forFade,
  progress: number,
  nextProgress?: number,
): { opacity: number; shift: number } {
  // An omitted next progress means no next card, while 0 means one that has not moved yet; the
  // interpolators branch on that presence.
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
  } as unknown as StackCardInterpolationProps;
  const style = StyleSheet.flatten(interpolator(props).cardStyle as object) as {
    opacity: Animated.AnimatedInterpolation<number>;
    transform?: { translateX: Animated.AnimatedInterpolation<number> }[];
  };
  // Reads the current number of an interpolation at once, with no frame or render needed.
  const read = (value: Animated.AnimatedInterpolation<number>) =>
    (value as unknown as { __getValue(): number }).__getValue();
  // The fade style has no transform, which counts as a shift of 0.
  return {
    opacity: read(style.opacity),
    shift: style.transform ? read(style.transform[0].translateX) : 0,
  };
}

describe('card styles', () => {
  it.each`
    case                          | progress | next         | slideAndFade                  | fade
    ${'entering, at its start'}   | ${0}     | ${undefined} | ${{ opacity: 0, shift: 100 }} | ${{ opacity: 0, shift: 0 }}
    ${'entered'}                  | ${1}     | ${undefined} | ${{ opacity: 1, shift: 0 }}   | ${{ opacity: 1, shift: 0 }}
    ${'about to be covered'}      | ${1}     | ${0}         | ${{ opacity: 1, shift: 0 }}   | ${{ opacity: 1, shift: 0 }}
    ${'covered by the next card'} | ${1}     | ${1}         | ${{ opacity: 0, shift: -50 }} | ${{ opacity: 0, shift: 0 }}
  `('a card $case', ({ progress, next, slideAndFade, fade }) => {
    // A covered card has progress 1 and next 1, so the next card decides: opacity 0 and shift -50.
    expect(cardAt(forSlideAndFade, progress, next)).toEqual(slideAndFade);
    expect(cardAt(forFade, progress, next)).toEqual(fade);
  });
});
