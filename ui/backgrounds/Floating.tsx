/*
 * Animates its children with randomly drawn values so that several instances do not move in step.
 * The bounds are drawn into a scale, a lift and a duration, which stay in state across renders;
 * one shared progress value then runs between 0 and 1 and drives both transforms.
 */
import { type ReactNode, useEffect, useState } from 'react';

import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/**
 * Lifts are vertical offsets, negative being up, so the default "max" of -30 is the lower number.
 * Durations are milliseconds for one way, not for a full cycle.
 */
export type FloatingBounds = {
  minScale: number;
  maxScale: number;
  minTranslateTop: number;
  maxTranslateTop: number;
  minDuration: number;
  maxDuration: number;
};

export type FloatingValues = { scale: number; lift: number; duration: number };

/**
 * Must return at least 0 and less than 1, as `Math.random` does.
 */
type Random = () => number;

/** Bounds in either order, both included; a whole number when both bounds are whole. */
export function randomInRange(a: number, b: number, random: Random = Math.random): number {
  const low = Math.min(a, b);
  const high = Math.max(a, b);
  if (Number.isInteger(low) && Number.isInteger(high)) {
    // random() < 1, so the index never passes `high`
    return low + Math.floor(random() * (high - low + 1));
  }
  return low + random() * (high - low);
}

/**
 * The scale skips `randomInRange` because whole bounds such as 1 and 2 would then give just 1 or 2
 * and nothing between.
 */
export function drawFloatingValues(bounds: FloatingBounds, random: Random = Math.random) {
  return {
    scale: bounds.minScale + random() * (bounds.maxScale - bounds.minScale),
    lift: randomInRange(bounds.minTranslateTop, bounds.maxTranslateTop, random),
    duration: randomInRange(bounds.minDuration, bounds.maxDuration, random),
  };
}

function boundsKey(bounds: FloatingBounds): string {
  return [
    bounds.minScale,
    bounds.maxScale,
    bounds.minTranslateTop,
    bounds.maxTranslateTop,
    bounds.minDuration,
    bounds.maxDuration,
  ].join('|');
}

/** Drawn once, and again only when a bound changes. */
function useFloatingValues(bounds: FloatingBounds): FloatingValues {
  // The bounds object is rebuilt on every render, so its numbers are compared as a string instead
  // of by identity.
  const key = boundsKey(bounds);
  const [drawn, setDrawn] = useState(() => ({ key, values: drawFloatingValues(bounds) }));
  if (drawn.key === key) return drawn.values;
  const next = { key, values: drawFloatingValues(bounds) };
  // Setting state while rendering makes React render again at once; the stored key then matches,
  // which ends the loop.
  setDrawn(next);
  return next.values;
}

export type FloatingProps = Partial<FloatingBounds> & { children?: ReactNode };

/** Swells and rises, then settles back, for ever, each instance at its own pace. */
export function Floating({
  minScale = 0.9,
  maxScale = 1.2,
  minTranslateTop = -10,
  maxTranslateTop = -30,
  minDuration = 3000,
  maxDuration = 6000,
  children,
}: FloatingProps) {
  const { scale, lift, duration } = useFloatingValues({
    minScale,
    maxScale,
    minTranslateTop,
    maxTranslateTop,
    minDuration,
    maxDuration,
  });
  const progress = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end and true plays every other run backwards, so a duration of 4500 gives
    // a 9-second cycle with no jump.
    progress.value = withRepeat(withTiming(1, { duration }), -1, true);
    return () => cancelAnimation(progress);
  }, [duration, progress]);
  // With scale 1.05 and lift -20, progress 0.5 gives an offset of -10 and a scale of 1.025. The
  // offset comes first in the list, so the scale does not multiply it.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: progress.value * lift }, { scale: 1 + progress.value * (scale - 1) }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
