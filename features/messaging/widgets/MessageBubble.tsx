import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';

import { BubbleBody } from './BubbleBody';
import { BubbleTail } from './BubbleTail';
import type { BubbleFill } from './bubbleParts';

export type { BubbleFill } from './bubbleParts';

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
  const body = (
    <BubbleBody fill={background} style={styles.body}>
      {children}
    </BubbleBody>
  );
  const bubble = (
    <View testID={testID} style={styles.bubble}>
      <BubbleTail
        fill={tailColor(background)}
        side={appendix}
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
