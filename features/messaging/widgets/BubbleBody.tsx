/*
 * Paints a bubble's background with native views; web bundles pick the .web file, which takes the
 * same props.
 */
import { View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { LinearGradient } from '@/ui/theme/LinearGradient';

import type { BubbleBodyProps } from './bubbleParts';

/** The bubble's body over its tone or gradient. */
export function BubbleBody({ fill, style, children }: BubbleBodyProps) {
  // A fill has either a tone or a gradient. The colour comes last, so it overrides one in style.
  if ('tone' in fill)
    return <View style={[style, { backgroundColor: getColor(fill.tone) }]}>{children}</View>;
  return (
    <LinearGradient gradient={fill.gradient} style={style}>
      {children}
    </LinearGradient>
  );
}
