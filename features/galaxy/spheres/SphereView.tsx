import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import Animated, {
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Tones } from '@/library/palette/Tones';
import { Floating } from '@/ui/backgrounds/Floating';
import { Button } from '@/ui/buttons/Button';
import { NotificationBullet } from '@/ui/bullets/NotificationBullet';
import { OnCircleBorder } from '@/ui/bullets/OnCircleBorder';
import { Layout } from '@/ui/layout/Layout';

import { isSphereVisible, type Sphere } from '../model/Galaxy';
import { sphereButtonProps } from './sphereButton';

export type SphereAnimations = {
  left: SharedValue<number>;
  top: SharedValue<number>;
  opacity: SharedValue<number>;
  size: SharedValue<number>;
  scale: SharedValue<number>;
};

export type BadgeValue = number | boolean;

const BADGE_SIZE = 32;
const BADGE_DURATION = 200;

export function isBadgeShown(value: BadgeValue, selected: boolean): boolean {
  return !selected && (value === true || (typeof value === 'number' && value > 0));
}

export function isRemovableBySelection(sphere: Sphere): boolean {
  return sphere.content.type === 'planet' && sphere.removable;
}

export type SphereViewProps = {
  sphere: Sphere;
  selected: boolean;
  onAnimsReady: (id: string, animations: SphereAnimations) => void;
  notifications: BadgeValue;
  onRemoved: (id: string) => void;
  /** A press on the sphere's button that no touch made: the keyboard's, a screen reader's. */
  onPress: (id: string) => void;
  /** The sphere's button has taken the keyboard's focus. */
  onFocus: (id: string) => void;
  /** What the sphere is, for screen readers and the browser tests. */
  accessibilityLabel: string;
  testID: string;
  children?: ReactNode;
};

/** The frame that the galaxy view moves, with its selection ring, remove button and badge. */
export function SphereView({
  sphere,
  selected,
  onAnimsReady,
  notifications,
  onRemoved,
  onPress,
  onFocus,
  accessibilityLabel,
  testID,
  children,
}: SphereViewProps) {
  const { id, position, disappeared } = sphere;
  const left = useSharedValue(position.left);
  const top = useSharedValue(position.top);
  const opacity = useSharedValue(0);
  const size = useSharedValue(position.size);
  const scale = useSharedValue(0.75);
  const [animations] = useState<SphereAnimations>(() => ({ left, top, opacity, size, scale }));
  // A child's effect runs before its parent's: the galaxy view's pass over the registry, after
  // the same drawing, finds this sphere and keeps it hidden when it mounts hidden.
  useEffect(() => {
    onAnimsReady(id, animations);
    // Registered once, for the sphere's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once faded out after its removal, and only once, the sphere leaves the galaxy.
  const gone = useSharedValue(disappeared);
  useEffect(() => {
    gone.value = disappeared;
  }, [disappeared, gone]);
  const removed = useSharedValue(false);
  useAnimatedReaction(
    () => gone.value && opacity.value === 0,
    (faded) => {
      if (!faded || removed.value) return;
      removed.value = true;
      scheduleOnRN(onRemoved, id);
    },
  );

  const badge = useSharedValue(isBadgeShown(notifications, selected) ? 1 : 0);
  const badgeShown = isBadgeShown(notifications, selected);
  useEffect(() => {
    badge.value = withTiming(badgeShown ? 1 : 0, { duration: BADGE_DURATION });
  }, [badgeShown, badge]);

  const frameStyle = useAnimatedStyle(() => ({
    left: left.value,
    top: top.value,
    width: size.value,
    height: size.value,
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - 0.1 * badge.value }],
  }));
  const badgeStyle = useAnimatedStyle(() => ({ opacity: badge.value }));
  const square = useMemo<ViewStyle>(
    () => ({ width: position.size, height: position.size }),
    [position.size],
  );
  const buttonProps = useMemo(
    () => sphereButtonProps({ onPress: () => onPress(id), onFocus: () => onFocus(id) }),
    [id, onPress, onFocus],
  );
  // A sphere still to come, or fading out, is not there to press: nor to reach or to read.
  const shown = isSphereVisible(sphere);

  return (
    <Animated.View style={[styles.frame, frameStyle]} testID={testID}>
      <Floating
        minScale={1}
        maxScale={1}
        minTranslateTop={-Layout.space / 2}
        maxTranslateTop={Layout.space / 2}
      >
        <View style={square}>
          {/* The content alone is the button: the badge and the remove button, drawn over it,
              are not part of its name. The badge's number is read out with the name instead. */}
          <Animated.View
            style={[StyleSheet.absoluteFill, contentStyle]}
            {...buttonProps}
            accessible={shown}
            focusable={shown}
            aria-hidden={!shown}
            accessibilityRole="button"
            accessibilityLabel={
              badgeShown && typeof notifications === 'number'
                ? `${accessibilityLabel}, ${notifications}`
                : accessibilityLabel
            }
            accessibilityState={{ selected }}
          >
            {children}
          </Animated.View>
          {selected ? (
            <>
              <View style={[styles.ring, styles.selectedRing]} pointerEvents="none" />
              {isRemovableBySelection(sphere) ? (
                <OnCircleBorder
                  parentSize={position.size}
                  contentSize={Layout.reactive}
                  testID={`${testID}.remove`}
                >
                  <View style={styles.removeButton}>
                    <Button icon="navigation_close" size="small" background="Light" tone="Red" />
                  </View>
                </OnCircleBorder>
              ) : null}
            </>
          ) : null}
          <Animated.View
            style={[StyleSheet.absoluteFill, badgeStyle]}
            pointerEvents="none"
            aria-hidden
          >
            <View style={[styles.ring, styles.badgeRing]} />
            <OnCircleBorder parentSize={position.size} contentSize={BADGE_SIZE}>
              <NotificationBullet
                value={notifications}
                size={BADGE_SIZE}
                tone="Light"
                background={<View style={styles.badgeBackground} />}
                testID={`${testID}.badge`}
              />
            </OnCircleBorder>
          </Animated.View>
        </View>
      </Floating>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  ring: { ...StyleSheet.absoluteFill, borderRadius: 10000 },
  selectedRing: { borderWidth: 3, borderColor: Tones.getColor('Light') },
  badgeRing: { borderWidth: 1, borderColor: Tones.getColor('Red') },
  badgeBackground: { ...StyleSheet.absoluteFill, backgroundColor: Tones.getColor('Red') },
  removeButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
