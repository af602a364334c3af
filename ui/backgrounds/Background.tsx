/*
 * Builds a full-screen backdrop from layers that the caller nests inside `Background`. The layers
 * position themselves absolutely, so they overlap instead of pushing one another down, and their
 * order as children decides what covers what. `Background` is both the container and the holder of
 * the layer components, which are also exported singly. Styles that depend on props are memoised
 * on the plain values they use, so a parent's render with equal values hands the views the same
 * object.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { Image, type ImageStyle, StyleSheet, View, type ViewStyle } from 'react-native';

import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor, type Tone } from '@/library/palette/Tones';
import type { AssetRecord } from '@/ui/assets/Assets';
import { Blurry } from '@/ui/backgrounds/Blurry';
import { DarkBubble } from '@/ui/backgrounds/DarkBubble';
import { Layout } from '@/ui/layout/Layout';
import { LinearGradient } from '@/ui/theme/LinearGradient';

type Screen = { width: number; height: number };

export type BubblePlacement = { size: number; x: number; y: number };

/** Sizes and positions are fractions of the screen; (x, y) is where the centre goes. */
export function getBubbleFrame({ size, x, y }: BubblePlacement, screen: Screen = Layout.screen) {
  // The width alone sets the diameter, which keeps the bubble round on any screen shape. On a
  // 400-wide screen, size 0.8 at x 0.8 gives a diameter of 320 from 160 to 480, so it runs 80 past
  // the right edge.
  const diameter = screen.width * size;
  return {
    size: diameter,
    left: screen.width * x - diameter / 2,
    top: screen.height * y - diameter / 2,
  };
}

/** Layers stack in the order given, each over the ones before it. */
function BackgroundContainer({ children }: { children?: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

/**
 * The opacity goes into the colour itself, not into the view's style.
 */
export function BackgroundTone({ tone, opacity = 1 }: { tone: Tone; opacity?: number }) {
  const style = useMemo<ViewStyle>(
    () => ({ ...StyleSheet.absoluteFill, backgroundColor: getColor(tone, opacity) }),
    [tone, opacity],
  );
  return <View style={style} />;
}

export function BackgroundColor({ color }: { color: string }) {
  const style = useMemo<ViewStyle>(
    () => ({ ...StyleSheet.absoluteFill, backgroundColor: color }),
    [color],
  );
  return <View style={style} />;
}

/**
 * Shared by both directions of the fade; the duration is in milliseconds.
 */
const LINEAR_FADE = { duration: 200, easing: Easing.linear };

function FadingLinear({ gradient, visible }: { gradient: GradientSpec; visible: boolean }) {
  // Starts opaque, so a gradient mounted with `visible` false is seen first and then fades out.
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.value = withTiming(visible ? 1 : 0, LINEAR_FADE);
  }, [visible, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, fade]}>
      <LinearGradient style={StyleSheet.absoluteFill} gradient={gradient} />
    </Animated.View>
  );
}

/** Without `visible` the gradient never fades. */
export function BackgroundLinear({
  gradient,
  visible,
}: {
  gradient: GradientSpec;
  visible?: boolean;
}) {
  // The fading variant is a component of its own because hooks cannot be called conditionally.
  // Going from no `visible` to a boolean therefore mounts a new component, whose opacity starts
  // again at 1.
  if (typeof visible !== 'boolean') {
    return <LinearGradient style={StyleSheet.absoluteFill} gradient={gradient} />;
  }
  return <FadingLinear gradient={gradient} visible={visible} />;
}

export type BackgroundBubbleProps = BubblePlacement & { asset: AssetRecord; rotation: string };

export function BackgroundBubble({ size, asset, rotation, x, y }: BackgroundBubbleProps) {
  // `frame` is a new object on every render, so the memo below depends on its numbers instead.
  const frame = getBubbleFrame({ size, x, y });
  const style = useMemo<ViewStyle>(
    () => ({ position: 'absolute', left: frame.left, top: frame.top }),
    [frame.left, frame.top],
  );
  return (
    <View style={style}>
      <DarkBubble size={frame.size} rotation={rotation} asset={asset} />
    </View>
  );
}

export function BackgroundImage({ source }: { source: string }) {
  // Keeps the source object the same until the address changes.
  const image = useMemo(() => ({ uri: source }), [source]);
  return <Image source={image} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}

export type BackgroundAssetProps = { asset: AssetRecord; rotation?: string; opacity?: number };

/**
 * Width and height are percentages of the clipping view, which cuts off the corners that a
 * rotation swings outside it.
 */
export function BackgroundAsset({ asset, rotation = '0deg', opacity = 1 }: BackgroundAssetProps) {
  const style = useMemo<ImageStyle>(
    () => ({
      width: '100%',
      height: '100%',
      opacity,
      transform: [{ rotate: rotation }],
    }),
    [rotation, opacity],
  );
  return (
    <View style={styles.clip}>
      <Image source={asset.path} style={style} resizeMode="cover" />
    </View>
  );
}

export function BackgroundBanner({ height, children }: { height: number; children?: ReactNode }) {
  const style = useMemo<ViewStyle>(
    () => ({ position: 'absolute', top: 0, left: 0, right: 0, height }),
    [height],
  );
  return <View style={style}>{children}</View>;
}

/**
 * `Object.assign` adds the layers to the container function itself and returns it, which is why
 * `<Background>` and `<Background.Tone>` both work.
 */
export const Background = Object.assign(BackgroundContainer, {
  Tone: BackgroundTone,
  Color: BackgroundColor,
  Linear: BackgroundLinear,
  Bubble: BackgroundBubble,
  Image: BackgroundImage,
  Asset: BackgroundAsset,
  Blurry,
  Banner: BackgroundBanner,
});

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
