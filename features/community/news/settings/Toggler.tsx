/*
 * Draws a switch whose value belongs to the parent: a press reports the opposite value through
 * onChange, and nothing moves until that value comes back as a prop. One shared number, progress,
 * runs from 0 for off to 1 for on, and both the thumb's place and the icons' opacity are computed
 * from it, so they stay in step during the animation.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { getColor, type Tone } from '@/library/palette/Tones';
import { Icon } from '@/ui/icons/Icon';
import { useContentTones } from '@/ui/theme/Theme';

export type TogglerProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  tone?: Tone;
  accessibilityLabel: string;
  testID: string;
};

/** A two-state switch; a disabled one shows a lock on its free side and ignores presses. */
export function Toggler({
  value,
  onChange,
  disabled = false,
  tone,
  accessibilityLabel,
  testID,
}: TogglerProps) {
  const { main, inverse } = useContentTones();
  const switchTone = tone ?? main;
  // Starting from the value itself makes a switch that mounts as on stand at its end at once, with
  // no slide from off.
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(value ? 1 : 0);
  }, [value, progress]);

  // The thumb is 0 to the right when off, 8 at half way and 16 when on.
  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: 16 * progress.value }] }));
  const left = useAnimatedStyle(() => ({
    opacity: progress.value * (disabled ? 0.75 : 0.5),
  }));
  // Disabled and off gives 0.75, disabled and on gives 0, so the lock stands on the side the thumb
  // has left. An enabled switch keeps this icon at 0 throughout.
  const right = useAnimatedStyle(() => ({
    opacity: disabled ? (1 - progress.value) * 0.75 : 0,
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={styles.area}
    >
      <View
        style={[
          styles.track,
          {
            borderColor: getColor(switchTone),
            backgroundColor: getColor(switchTone, 0.25),
            opacity: disabled ? 0.5 : 1,
          },
        ]}
      >
        <Animated.View style={[styles.icon, left]}>
          <Icon
            name={disabled ? 'navigation_locker' : 'navigation_check'}
            tone={inverse}
            icon_size={12}
          />
        </Animated.View>
        <Animated.View style={[styles.icon, right]}>
          <Icon
            name={disabled ? 'navigation_locker' : 'navigation_close'}
            tone={switchTone}
            icon_size={12}
          />
        </Animated.View>
        <Animated.View style={[styles.thumb, { backgroundColor: getColor(switchTone) }, thumb]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb's left offset counts from inside the track's border: 3 from the outer edge less the
 * border of 2 leaves 1. A change of borderWidth must be carried into that subtraction. The pressed
 * area is 44 high around a track of 28.
 */
const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 44,
    height: 28,
    borderWidth: 2,
    padding: 2,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  icon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    left: 3 - 2,
    width: 18,
    height: 18,
    borderRadius: 10,
  },
});
