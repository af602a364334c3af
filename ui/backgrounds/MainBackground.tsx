/*
 * Stacks a solid tone, a half-transparent picture and a set of drifting bubbles. Each bubble sits
 * in its own `Floating`, so it moves at its own pace, while one shared opacity on the layer around
 * them fades them together. Hiding the bubbles leaves them mounted, so their positions and
 * animations carry on.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type AssetName, Assets } from '@/ui/assets/Assets';
import { Background, type BubblePlacement } from '@/ui/backgrounds/Background';
import { Floating } from '@/ui/backgrounds/Floating';

type BubbleSpec = BubblePlacement & { asset: AssetName; rotation: string };

/**
 * Later entries are drawn over earlier ones. The list is fixed, which is what makes the index a
 * sound key below.
 */
export const MAIN_BACKGROUND_BUBBLES: readonly BubbleSpec[] = [
  { asset: 'bulle1', size: 0.1, rotation: '90deg', x: 0.35, y: 0.05 },
  { asset: 'bulle1', size: 0.4, rotation: '130deg', x: 0.08, y: 0.15 },
  { asset: 'bulle1', size: 0.12, rotation: '260deg', x: 0.02, y: 0.8 },
  { asset: 'bulle2', size: 0.8, rotation: '0deg', x: 0.8, y: 0.65 },
  { asset: 'bulle2', size: 0.3, rotation: '-75deg', x: 0.4, y: 0.95 },
];

const BUBBLES_FADE = 300;

/**
 * A name that `Assets` does not hold at run time falls back to `fond2`.
 */
export type MainBackgroundProps = { asset?: AssetName; hideBubbles?: boolean };

/** The shared background of the dark screens. */
export function MainBackground({ asset = 'fond2', hideBubbles = false }: MainBackgroundProps) {
  // Starts at 0, so bubbles that are not hidden fade in on mount.
  const bubblesOpacity = useSharedValue(0);
  useEffect(() => {
    bubblesOpacity.value = withTiming(hideBubbles ? 0 : 1, { duration: BUBBLES_FADE });
  }, [hideBubbles, bubblesOpacity]);
  const fade = useAnimatedStyle(() => ({ opacity: bubblesOpacity.value }));
  return (
    <Background>
      <Background.Tone tone="DeepBlue" />
      <Background.Asset asset={Assets[asset] ?? Assets.fond2} opacity={0.5} />
      {/* Along the top edge with no height: each bubble swells about the middle of that edge. */}
      <Animated.View testID="main-background.bubbles" style={[styles.bubbles, fade]}>
        {MAIN_BACKGROUND_BUBBLES.map((bubble, index) => (
          <Floating key={index}>
            <Background.Bubble
              asset={Assets[bubble.asset]}
              size={bubble.size}
              rotation={bubble.rotation}
              x={bubble.x}
              y={bubble.y}
            />
          </Floating>
        ))}
      </Animated.View>
    </Background>
  );
}

/**
 * Without a height the origin is the top-left corner that bubble positions count from. On a 400 ×
 * 800 screen, a bubble centred at (320, 520) with scale 1.05 and lift -20 peaks at (326, 526): 200
 * + 120 × 1.05 across, 546 - 20 down.
 */
const styles = StyleSheet.create({
  bubbles: { position: 'absolute', top: 0, left: 0, right: 0 },
});
