/*
 * Draws a tinted diagonal gradient over the whole parent, with or without a real blur beneath it.
 * Both components take the theme from the prop, or from the context when the prop is absent, and
 * get their colours from `getBlurryGradient`.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { type BlurTint, BlurView } from 'expo-blur';

import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { type ThemeName, useTheme } from '@/ui/theme/Theme';

export type BlurryProps = { theme?: ThemeName; blurType?: BlurTint };

/** Over the iOS blur the tint stays see-through; elsewhere, with no blur, it is nearly opaque. */
export function getBlurryGradient(theme: string, withBlur: boolean): GradientSpec {
  // A plain string comparison, so an unknown theme name gets the dark colours instead of failing.
  const light = theme === 'light';
  const [from, to] = withBlur
    ? light
      ? [getColor('Light', 0.5), getColor('ColdBlue', 0.7)]
      : [getColor('DeepBlue', 0.5), getColor('Purple', 0.8)]
    : light
      ? [getColor('Light', 0.98), getColor('ColdBlue', 0.94)]
      : [getColor('DeepBlue', 0.85), getColor('Purple', 0.95)];
  return { from: { color: from, at: 'top-left' }, to: { color: to, at: 'bottom-right' } };
}

export function BlurryIos({ theme, blurType }: BlurryProps) {
  // Read even when `theme` is given, since a hook must run on every render.
  const current = useTheme();
  // The blur is drawn first and the gradient over it; the other order would blur the tint as well.
  const gradient = useMemo(() => getBlurryGradient(theme ?? current, true), [theme, current]);
  return (
    <>
      <BlurView style={StyleSheet.absoluteFill} tint={blurType ?? 'light'} />
      <LinearGradient style={StyleSheet.absoluteFill} gradient={gradient} />
    </>
  );
}

export function BlurryAndroid({ theme }: BlurryProps) {
  const current = useTheme();
  const gradient = useMemo(() => getBlurryGradient(theme ?? current, false), [theme, current]);
  return <LinearGradient style={StyleSheet.absoluteFill} gradient={gradient} />;
}
