import { type ReactNode, useEffect, useEffectEvent, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import Animated, {
  Reanimated3DefaultSpringConfig,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

export type BumpingCircle = { diameter: number; delay: number };

/** From the lowest to the highest: second aura, first aura, inner circle. */
export function getBumpingCircles(size: number, gap: number): BumpingCircle[] {
  return [
    { diameter: size, delay: 200 },
    { diameter: size - gap, delay: 150 },
    { diameter: size - 2 * gap, delay: 100 },
  ];
}

/** A circle at `progress` of its rest diameter, kept centred in the square, overshoot included. */
export function getBumpingCircleFrame(diameter: number, progress: number, size: number) {
  'worklet';
  const drawn = diameter * progress;
  return { size: drawn, offset: size / 2 - drawn / 2 };
}

// The springs the opening was tuned with: each circle overshoots a little, then settles.
const OPENING_SPRING = { ...Reanimated3DefaultSpringConfig, mass: 1, stiffness: 200 };
const CONTENT_DELAY = 150;

type CircleProps = BumpingCircle & { size: number; fill: ReactNode };

function OpeningCircle({ diameter, delay, size, fill }: CircleProps) {
  const progress = useSharedValue(0);
  // Opens once, when first shown; later changes of the properties restart nothing.
  const open = useEffectEvent(() => {
    progress.value = withDelay(delay, withSpring(1, OPENING_SPRING));
  });
  useEffect(() => open(), []);
  const style = useAnimatedStyle(() => {
    const frame = getBumpingCircleFrame(diameter, progress.value, size);
    return {
      width: frame.size,
      height: frame.size,
      top: frame.offset,
      left: frame.offset,
      borderRadius: frame.size / 2,
      opacity: progress.value,
    };
  });
  return <Animated.View style={[styles.circle, style]}>{fill}</Animated.View>;
}

export type BumpingProps = {
  size: number;
  gap: number;
  children?: ReactNode;
  /** A background layer; it fills each circle, at 0.5 and 0.3 on the auras without their own. */
  background: ReactNode;
  firstAuraBackground?: ReactNode;
  secondAuraBackground?: ReactNode;
};

/** A face inside three circles that spring open one after the other. */
export function Bumping({
  size,
  gap,
  children,
  background,
  firstAuraBackground,
  secondAuraBackground,
}: BumpingProps) {
  const square = useMemo<ViewStyle>(() => ({ width: size, height: size }), [size]);
  const [second, first, inner] = getBumpingCircles(size, gap);
  const contentOpacity = useSharedValue(0);
  const show = useEffectEvent(() => {
    contentOpacity.value = withDelay(CONTENT_DELAY, withTiming(1));
  });
  useEffect(() => show(), []);
  const contentStyle = useAnimatedStyle(() => ({ opacity: contentOpacity.value }));
  return (
    <View style={square}>
      <OpeningCircle
        {...second}
        size={size}
        fill={secondAuraBackground ?? <View style={styles.secondAura}>{background}</View>}
      />
      <OpeningCircle
        {...first}
        size={size}
        fill={firstAuraBackground ?? <View style={styles.firstAura}>{background}</View>}
      />
      <OpeningCircle {...inner} size={size} fill={background} />
      <Animated.View style={[styles.content, contentStyle]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', overflow: 'hidden' },
  firstAura: { ...StyleSheet.absoluteFill, opacity: 0.5 },
  secondAura: { ...StyleSheet.absoluteFill, opacity: 0.3 },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
