import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import type { Tone } from '@/library/palette/Tones';
import { useBooleanSharedValue } from '@/ui/bullets/useBooleanSharedValue';
import { Icon } from '@/ui/icons/Icon';
import type { TextSystemName } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

/** A count, true for an alert without a count, 0 or false for no badge. */
export type BadgeValue = number | boolean | null | undefined;

export function isBadgeVisible(value: BadgeValue): boolean {
  return value === true || (typeof value === 'number' && value > 0);
}

/**
 * What the bullet shows: the first value it was given, then every later value that is neither
 * 0 nor false, so that a badge dropping to 0 fades out still showing its last count.
 */
export function nextRememberedValue(remembered: BadgeValue, value: BadgeValue): BadgeValue {
  return value === 0 || value === false ? remembered : value;
}

export type NotificationBulletProps = {
  value: BadgeValue;
  system?: TextSystemName;
  size: number;
  tone?: Tone;
  /** Drawn behind the content and clipped to the circle (a gradient layer, say). */
  background?: ReactNode;
  testID?: string;
};

export function NotificationBullet({
  value,
  system = 'body',
  size,
  tone,
  background,
  testID,
}: NotificationBulletProps) {
  const [shown, setShown] = useState<BadgeValue>(value);
  const next = nextRememberedValue(shown, value);
  if (next !== shown) setShown(next);

  const visibility = useBooleanSharedValue(isBadgeVisible(value));
  const animated = useAnimatedStyle(() => ({
    opacity: visibility.value,
    // Fades out while shrinking to half its size.
    transform: [{ scale: 1 - (1 - visibility.value) * 0.5 }],
  }));
  const circle = useMemo<ViewStyle>(
    () => ({ width: size, height: size, borderRadius: size * 1000 }),
    [size],
  );

  return (
    <Animated.View testID={testID} style={[styles.bullet, circle, animated]}>
      {background}
      {typeof shown === 'number' ? (
        <Typo system={system} tone={tone} center>
          {String(shown)}
        </Typo>
      ) : shown === true ? (
        <Icon name="navigation_exclamation-circle" system={system} tone={tone} scale={1.2} />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bullet: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
