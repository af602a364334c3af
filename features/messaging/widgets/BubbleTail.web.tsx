import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { TAIL, type BubbleTailProps } from './bubbleParts';
import { vectorBackgroundImage } from './webLayers';

/** The bubble's tail as a CSS background: a vector view per message is costly in a browser. */
export function BubbleTail({ fill, side, style }: BubbleTailProps) {
  const layer = useMemo(
    // CSS properties the browser reads as they stand; React Native's types do not list them.
    () =>
      ({
        width: TAIL.width,
        height: TAIL.height,
        backgroundImage: vectorBackgroundImage(TAIL, fill, side === 'left'),
      }) as unknown as ViewStyle,
    [fill, side],
  );
  return <View style={[style, layer]} />;
}
