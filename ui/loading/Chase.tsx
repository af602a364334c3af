/*
 * Draws a spinner from two layers of rotation: the ring turns at a steady pace while dots inside
 * it run their own eased turns, so the angle seen on screen is the sum of both. Each dot starts
 * its loops a little later than the one before it, which spreads the dots out into a chase. The
 * loops start in effects after mounting, have no end of their own, and are cancelled in the
 * cleanups.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { SpinnerDrawingProps } from './Pulse';

const TURN_MS = 2500;
const DOT_CYCLE_MS = 2000;
/**
 * Dot 0 starts at once and dot 5 after 5 * 100 = 500 ms, a quarter of the 2000 ms cycle.
 */
const DOT_STAGGER_MS = 100;
const DOTS = [0, 1, 2, 3, 4, 5];
const EASE = Easing.bezier(0.42, 0, 0.58, 1);

/** One dot: it runs once round the ring in the first 80 % of its cycle, shrinking and growing. */
function ChaseDot({ index, size, color }: { index: number; size: number; color: string }) {
  const turn = useSharedValue(0);
  const scale = useSharedValue(1);
  useEffect(() => {
    const delay = index * DOT_STAGGER_MS;
    turn.value = withDelay(
      delay,
      withRepeat(
        withSequence(
          withTiming(360, { duration: DOT_CYCLE_MS * 0.8, easing: EASE }),
          withTiming(360, { duration: DOT_CYCLE_MS * 0.2 }),
        ),
        -1,
      ),
    );
    scale.value = withDelay(
      delay,
      withRepeat(
        withSequence(
          withTiming(0.4, { duration: DOT_CYCLE_MS / 2, easing: EASE }),
          withTiming(1, { duration: DOT_CYCLE_MS / 2, easing: EASE }),
        ),
        -1,
      ),
    );
    return () => stop(turn, scale);
  }, [index, turn, scale]);
  // The order matters: the rotation comes first, so the shift runs along the turned axis and
  // carries the dot round the centre. For a size of 72 the shift is -36 + 9 = -27, which puts the
  // outer edge of an 18-wide dot at 36, on the ring's edge. Scaling last leaves that distance
  // alone.
  const moving = useAnimatedStyle(() => ({
    transform: [
      { rotate: `${turn.value}deg` },
      { translateY: -size / 2 + size / 8 },
      { scale: scale.value },
    ],
  }));
  const dot = size / 4;
  return (
    <Animated.View
      style={[
        styles.dot,
        { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color },
        moving,
      ]}
    />
  );
}

function stop(...values: SharedValue<number>[]) {
  for (const value of values) cancelAnimation(value);
}

/** Six dots chasing each other round a ring that turns. */
export function Chase({ size, color, testID }: SpinnerDrawingProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Linear easing keeps the speed even, so the restart from 360 to 0 degrees, the same angle,
    // does not show.
    turn.value = withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1);
    return () => stop(turn);
  }, [turn]);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View testID={testID} style={[styles.ring, { width: size, height: size }, turning]}>
      {DOTS.map((index) => (
        <ChaseDot key={index} index={index} size={size} color={color} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute' },
});
