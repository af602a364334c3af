/*
 * Draws a button as a pill with a label or a circle with only an icon, over a tone fill, a
 * gradient or a bare border. The metrics and the resolved tone feed both the face style and the
 * content; the content is then wrapped in loading layers if `loading` is a boolean, put into the
 * face, and the face into a touch area. One shared progress value drives the content's swell and
 * the pulse together. The style functions are pure, so they can be checked without rendering.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import Animated, {
  Reanimated3DefaultSpringConfig,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor, type Tone } from '@/library/palette/Tones';
import {
  type ButtonMetrics,
  type ButtonSize,
  useButtonMetrics,
} from '@/ui/buttons/useButtonMetrics';
import { Icon, type IconProps } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Spinner } from '@/ui/skeletons/Spinner';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

export type ButtonBackground = Tone | GradientSpec;

export type ButtonProps = {
  label?: string;
  icon?: IconProps['name'];
  /** "left" puts the icon before the label; anything else after it. */
  iconSide?: 'left' | 'right';
  /**
   * Falls back to the theme's main content tone, and colours the label, the icon, the pulse and a
   * borderOnly border.
   */
  tone?: Tone;
  toneOpacity?: number;
  background?: ButtonBackground;
  /**
   * Applies to a tone fill only; a gradient or a borderOnly face ignores it.
   */
  backgroundOpacity?: number;
  borderOnly?: boolean;
  size?: ButtonSize;
  /** Only a boolean draws the loading layers; leave it out for a button without an action state. */
  loading?: boolean;
  /**
   * Dims the whole face with what is in it, unlike `toneOpacity`, which reaches only the label and
   * the icon.
   */
  opacity?: number;
  onPress?: (event: GestureResponderEvent) => void;
  /** Defaults to the label; an icon-only button needs one to be read out. */
  accessibilityLabel?: string;
  /** Makes the button a toggle, read as a checkbox in this state. */
  checked?: boolean;
  testID?: string;
};

/**
 * Tones are strings and gradients are objects, so the type alone tells them apart. The null check
 * is needed because typeof null is also "object".
 */
export function isGradientBackground(background: unknown): background is GradientSpec {
  return typeof background === 'object' && background !== null;
}

export type ButtonFaceOptions = {
  metrics: ButtonMetrics;
  tone: Tone;
  background?: ButtonBackground;
  backgroundOpacity?: number;
  borderOnly?: boolean;
  opacity?: number;
};

/** A gradient wins over `borderOnly`, which wins over a tone fill. */
export function getButtonFaceStyle({
  metrics,
  tone,
  background,
  backgroundOpacity = 1,
  borderOnly = false,
  opacity = 1,
}: ButtonFaceOptions): ViewStyle {
  // Common to the three looks. The 1-wide border is kept even where it is transparent, so changing
  // the look does not change the size. An undefined width lets a text button follow its content.
  const face: ViewStyle = {
    height: metrics.height,
    width: metrics.width,
    paddingHorizontal: metrics.paddingHorizontal,
    borderRadius: metrics.height / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    opacity,
  };
  // No backgroundColor here: the gradient itself is painted by the LinearGradient that takes this
  // style.
  if (isGradientBackground(background)) return { ...face, borderColor: getColor('transparent') };
  if (borderOnly) return { ...face, borderColor: getColor(tone) };
  return {
    ...face,
    backgroundColor: getColor(
      background === undefined ? 'transparent' : background,
      backgroundOpacity,
    ),
    borderColor: getColor('transparent'),
  };
}

/** At progress 1 the content stands at 1.2 and half opacity. */
export function getLoadingContentStyle(progress: number) {
  'worklet';
  // A spring may carry progress past 1, and the formula simply goes on: at 1.1 the scale is 1.22
  // and the opacity 0.45. The worklet mark lets the animated style call this on the UI thread.
  return { transform: [{ scale: 1 + 0.2 * progress }], opacity: 1 - 0.5 * progress };
}

/** At progress 1 the pulse stands at 1.1 and half opacity. */
export function getLoadingPulseStyle(progress: number) {
  'worklet';
  // At progress 0 the opacity is 0, so a pulse mounted at the start of loading fades in instead of
  // popping up.
  return { transform: [{ scale: 1 + 0.1 * progress }], opacity: 0.5 * progress };
}

// The springs the loading swell was tuned with: they overshoot a little before settling.
const LOADING_SPRING = { ...Reanimated3DefaultSpringConfig, stiffness: 200 };
/**
 * In milliseconds.
 */
const UNLOADING_DURATION = 200;

type ContentProps = {
  label?: string;
  icon?: IconProps['name'];
  iconSide?: ButtonProps['iconSide'];
  tone: Tone;
  toneOpacity: number;
  metrics: ButtonMetrics;
  testID?: string;
};

function ButtonContent({
  label,
  icon,
  iconSide,
  tone,
  toneOpacity,
  metrics,
  testID,
}: ContentProps) {
  // The `testID &&` guard keeps a missing id undefined, so no part ends up named "undefined.icon".
  const glyph = icon ? (
    <Icon
      testID={testID && `${testID}.icon`}
      name={icon}
      system={metrics.system}
      tone={tone}
      opacity={toneOpacity}
      icon_size={metrics.iconSize}
    />
  ) : null;
  // Compared with undefined, as in Button's choice of metrics, so an empty label still counts as
  // text in both places. With neither label nor icon this returns null.
  if (label === undefined) return glyph;
  const text = (
    <Typo
      testID={testID && `${testID}.label`}
      system={metrics.system}
      center
      tone={tone}
      opacity={toneOpacity}
      maxLines={1}
      forceHeight
    >
      {label}
    </Typo>
  );
  if (!glyph) return text;
  return iconSide === 'left' ? (
    <>
      {glyph}
      <Spacer.Half />
      {text}
    </>
  ) : (
    <>
      {text}
      <Spacer.Half />
      {glyph}
    </>
  );
}

type LoadingLayersProps = { loading: boolean; tone: Tone; testID?: string; children: ReactNode };

/** The content swells and dims while the action runs, under a pulse in the button's tone. */
function LoadingLayers({ loading, tone, testID, children }: LoadingLayersProps) {
  // Starts at 0 even when mounted with loading already true, so the swell still plays from rest.
  const progress = useSharedValue(0);
  useEffect(() => {
    // A new animation takes over from the current value, so ending the loading halfway through the
    // swell eases back from there without a jump.
    progress.value = loading
      ? withSpring(1, LOADING_SPRING)
      : withTiming(0, { duration: UNLOADING_DURATION });
  }, [loading, progress]);
  const contentStyle = useAnimatedStyle(() => getLoadingContentStyle(progress.value));
  const pulseStyle = useAnimatedStyle(() => getLoadingPulseStyle(progress.value));
  // The pulse goes as soon as loading is false, while the content stays mounted to ease back. The
  // spinner is as wide as the screen; the face's hidden overflow cuts it to the button's shape.
  return (
    <>
      <Animated.View testID={testID && `${testID}.content`} style={[styles.row, contentStyle]}>
        {children}
      </Animated.View>
      {loading ? (
        <Animated.View testID={testID && `${testID}.pulse`} style={[styles.pulse, pulseStyle]}>
          <Spinner size={Layout.screen.width} tone={tone} />
        </Animated.View>
      ) : null}
    </>
  );
}

export function Button({
  label,
  icon,
  iconSide,
  tone,
  toneOpacity = 1,
  background,
  backgroundOpacity = 1,
  borderOnly = false,
  size = 'normal',
  loading,
  opacity = 1,
  onPress,
  accessibilityLabel,
  checked,
  testID,
}: ButtonProps) {
  const { main } = useContentTones();
  const contentTone = tone ?? main;
  // Any label, with or without an icon, gives the pill; only a missing label gives the circle.
  const metrics = useButtonMetrics(label === undefined ? 'icon' : 'text', size);
  // The gradient is compared by identity: a spec built anew on each render would have the style
  // computed again each time.
  const faceStyle = useMemo(
    () =>
      getButtonFaceStyle({
        metrics,
        tone: contentTone,
        background,
        backgroundOpacity,
        borderOnly,
        opacity,
      }),
    [metrics, contentTone, background, backgroundOpacity, borderOnly, opacity],
  );

  const content = (
    <ButtonContent
      label={label}
      icon={icon}
      iconSide={iconSide}
      tone={contentTone}
      toneOpacity={toneOpacity}
      metrics={metrics}
      testID={testID}
    />
  );
  // Tests for a boolean, not for truth, so that false keeps the layers mounted and the content can
  // ease back. Going between undefined and a boolean changes the tree and remounts the content.
  const layers =
    typeof loading === 'boolean' ? (
      <LoadingLayers loading={loading} tone={contentTone} testID={testID}>
        {content}
      </LoadingLayers>
    ) : (
      content
    );
  const faceID = testID && `${testID}.face`;
  const face = isGradientBackground(background) ? (
    <LinearGradient testID={faceID} gradient={background} style={faceStyle}>
      {layers}
    </LinearGradient>
  ) : (
    <View testID={faceID} style={faceStyle}>
      {layers}
    </View>
  );

  // Without a handler there is nothing to press, so the area is a plain view with no role, label
  // or state for accessibility.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.area}>
        {face}
      </View>
    );
  }
  // Loading marks the button busy but does not disable it, so `onPress` has to cope with a second
  // press during the action. With `checked` given, even as false, the role becomes checkbox.
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.area}
      onPress={onPress}
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={
        checked === undefined ? (loading ? { busy: true } : undefined) : { checked, busy: loading }
      }
      aria-checked={checked}
    >
      {face}
    </TouchableOpacity>
  );
}

/**
 * The area keeps its minimum height around a lower face, so a small button, 32 high, is still easy
 * to hit and sits centred in it.
 */
const styles = StyleSheet.create({
  area: { minHeight: Layout.reactive, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pulse: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
