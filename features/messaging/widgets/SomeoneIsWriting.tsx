/*
 * Shows a typing indicator whose row opens and closes by animation instead of being mounted and
 * unmounted. The active flag drives an effect that starts or winds down four shared values: one
 * for the row's height and opacity, and one for each dot. The animated styles read these values,
 * so the movement itself needs no React drawing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';

import { MessageBubble } from './MessageBubble';

/**
 * The row's height when fully open; it is multiplied by the visibility, so halfway through the
 * opening the row is half as tall.
 */
const ROW_HEIGHT = Layout.reactive + Layout.space / 2;
const SHOW_DURATION = 200;
const DOT_DURATION = 600;
/**
 * Matched by index with the dots in the effect, so a further dot needs its own delay here.
 */
const DOT_DELAYS = [0, 100, 200] as const;

function Dot({ opacity }: { opacity: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.dot, style]} />;
}

/** The bubble of three pulsing dots shown while someone else types; takes no room otherwise. */
export function SomeoneIsWriting({ active }: { active: boolean }) {
  const visibility = useSharedValue(0);
  const first = useSharedValue(0);
  const second = useSharedValue(0);
  const third = useSharedValue(0);

  useEffect(() => {
    const dots = [first, second, third];
    visibility.value = withTiming(active ? 1 : 0, { duration: SHOW_DURATION });
    dots.forEach((dot, index) => {
      // Stops the running animation first, since an endless repeat has no end of its own to wait
      // for.
      cancelAnimation(dot);
      // A count of -1 repeats without end and true reverses every other pass, so a dot takes 600
      // ms to appear and 600 ms to fade. When inactive, it fades to 0 from wherever it stands.
      dot.value = active
        ? withDelay(
            DOT_DELAYS[index],
            withRepeat(withTiming(1, { duration: DOT_DURATION }), -1, true),
          )
        : withTiming(0, { duration: DOT_DURATION });
    });
    // Without this the endless repeats would outlive the component.
    return () => dots.forEach((dot) => cancelAnimation(dot));
  }, [active, visibility, first, second, third]);

  const rowStyle = useAnimatedStyle(() => ({
    height: ROW_HEIGHT * visibility.value,
    opacity: visibility.value,
  }));

  return (
    <Animated.View
      testID="someone-is-writing"
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[styles.row, rowStyle]}
    >
      <View style={styles.avatar} />
      <MessageBubble background={{ gradient: Gradients.mainButton }} appendix="left">
        <View style={styles.dots}>
          <Dot opacity={first} />
          <Spacer quarter />
          <Dot opacity={second} />
          <Spacer quarter />
          <Dot opacity={third} />
        </View>
      </MessageBubble>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', overflow: 'hidden' },
  avatar: { width: 40 + Layout.space },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 40 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: getColor('Light') },
});
