/*
 * Gathers the fill, the props and the tail's vector that describe a speech bubble's parts.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GradientSpec } from '@/library/palette/Gradients';
import type { Tone } from '@/library/palette/Tones';
import { Vectors } from '@/ui/header/Vectors';

/** What a speech bubble is filled with. */
export type BubbleFill = { tone: Tone } | { gradient: GradientSpec };

export type BubbleBodyProps = {
  fill: BubbleFill;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The fill is one plain colour here, so a gradient must be reduced to a colour by the caller.
 */
export type BubbleTailProps = { fill: string; side: 'left' | 'right'; style: StyleProp<ViewStyle> };

export const TAIL = Vectors.MessageAppendix;
