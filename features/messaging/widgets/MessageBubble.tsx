import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getColor, type Tone } from '@/library/palette/Tones';
import type { GradientSpec } from '@/library/palette/Gradients';
import { Shape } from '@/ui/header/Shape';
import { Vectors } from '@/ui/header/Vectors';
import { Layout } from '@/ui/layout/Layout';
import { LinearGradient } from '@/ui/theme/LinearGradient';

export type BubbleFill = { tone: Tone } | { gradient: GradientSpec };

export type MessageBubbleProps = {
  /** What the bubble is filled with. */
  background: BubbleFill;
  /** The side of the tail. */
  appendix: 'left' | 'right';
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

const INSET = Layout.space / 2;
const RADIUS = Layout.space;
const TAIL = Vectors.MessageAppendix;

/** The colour the tail is drawn in: where the bubble's fill meets the bottom edge. */
function tailColor(background: BubbleFill): string {
  return 'tone' in background ? getColor(background.tone) : background.gradient.to.color;
}

/**
 * A speech bubble: a rounded body inset from both edges and a tail at the bottom of one side.
 * Drawn with plain layers rather than a mask, which keeps long lists cheap to draw.
 */
export function MessageBubble({
  background,
  appendix,
  children,
  onPress,
  onLongPress,
  testID,
}: MessageBubbleProps) {
  const body =
    'tone' in background ? (
      <View style={[styles.body, { backgroundColor: getColor(background.tone) }]}>{children}</View>
    ) : (
      <LinearGradient gradient={background.gradient} style={styles.body}>
        {children}
      </LinearGradient>
    );
  const bubble = (
    <View testID={testID} style={styles.bubble}>
      <Shape
        vector={TAIL}
        fill={tailColor(background)}
        flipHorizontal={appendix === 'left'}
        style={appendix === 'left' ? styles.tailLeft : styles.tailRight}
      />
      {body}
    </View>
  );
  if (!onPress && !onLongPress) return bubble;
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} delayLongPress={500}>
      {bubble}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { paddingHorizontal: INSET },
  body: {
    minHeight: Layout.reactive,
    borderRadius: RADIUS,
    paddingHorizontal: INSET,
    paddingVertical: INSET,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tailLeft: { position: 'absolute', left: 0, bottom: 0 },
  tailRight: { position: 'absolute', right: 0, bottom: 0 },
});
