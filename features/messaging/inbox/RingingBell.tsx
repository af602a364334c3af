/*
 * Animates a bell icon with two shared values: swing turns the whole view, ringing fades a second
 * icon in over the first. One endless sequence drives the swing, and its callbacks switch the fade
 * on and off at the right steps.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Icon } from '@/ui/icons/Icon';

const BELL = 36;
const REST = 2000;
/**
 * Swings after the opening tilt to +1: −1, +1, −1 and so on, ending on −1.
 */
const SWINGS = 7;

/** A bell that rests two seconds, then rings between −10 and +10 degrees, again and again. */
export function RingingBell() {
  const swing = useSharedValue(0);
  const ringing = useSharedValue(0);

  useEffect(() => {
    const setRinging = (on: boolean) => {
      ringing.value = withTiming(on ? 1 : 0, { duration: 200 });
    };
    const swings = Array.from({ length: SWINGS }, (_, index) =>
      withTiming(index % 2 === 0 ? -1 : 1, { duration: 200 }),
    );
    // One round lasts 2000 + 100 + 7 × 200 + 200 = 3700 ms. It starts and ends at 0, so it can
    // repeat without reversing and without a jump.
    swing.value = withRepeat(
      withSequence(
        withDelay(
          REST,
          withTiming(1, { duration: 100 }, () => {
            // Animation callbacks run on the UI thread, while setRinging is an ordinary JavaScript
            // function, hence runOnJS.
            runOnJS(setRinging)(true);
          }),
        ),
        ...swings,
        withTiming(0, { duration: 200 }, () => {
          runOnJS(setRinging)(false);
        }),
      ),
      -1,
      false,
    );
    return () => {
      // The repeat has no end of its own, so it must be stopped on unmount.
      cancelAnimation(swing);
      cancelAnimation(ringing);
    };
  }, [swing, ringing]);

  const turned = useAnimatedStyle(() => ({ transform: [{ rotate: `${10 * swing.value}deg` }] }));
  const upper = useAnimatedStyle(() => ({ opacity: ringing.value }));

  return (
    <Animated.View testID="ringing-bell" style={turned}>
      <Icon name="navigation_bell" icon_size={BELL} />
      <Animated.View style={[styles.upper, upper]}>
        <Icon name="navigation_bell-ringing" icon_size={BELL} />
      </Animated.View>
      <View />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ upper: { ...StyleSheet.absoluteFill } });
