import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { getColor } from '@/library/palette/Tones';

import type { BubbleBodyProps } from './bubbleParts';
import { gradientBackgroundImage } from './webLayers';

/** The bubble's body over its tone or gradient, as a CSS background the browser stretches. */
export function BubbleBody({ fill, style, children }: BubbleBodyProps) {
  const layer = useMemo(
    () =>
      'tone' in fill
        ? { backgroundColor: getColor(fill.tone) }
        : // CSS properties the browser reads as they stand; React Native's types do not list them.
          ({
            backgroundImage: gradientBackgroundImage(fill.gradient),
            backgroundSize: '100% 100%',
          } as unknown as ViewStyle),
    [fill],
  );
  return <View style={[style, layer]}>{children}</View>;
}
