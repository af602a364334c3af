/*
 * Draws a looping pulse from a single progress value that runs from 0 to 1 and drives both scale
 * and opacity. At 0.5, a disc of size 24 appears 12 wide at half opacity. The jump back to 0 is
 * not seen, because the disc is fully transparent at 1 and has no width at 0.
 */
import { useEffect } from 'react';

import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type SpinnerDrawingProps = { size: number; color: string; testID?: string };

const PULSE_MS = 1200;
const PULSE_EASING = Easing.bezier(0.455, 0.03, 0.515, 0.955);

/** A disc that grows from nothing to `size` while it fades out, again and again. */
export function Pulse({ size, color, testID }: SpinnerDrawingProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: PULSE_MS, easing: PULSE_EASING }), -1);
    return () => cancelAnimation(progress);
  }, [progress]);
  const pulse = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ scale: progress.value }],
  }));
  return (
    <Animated.View
      testID={testID}
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, pulse]}
    />
  );
}
