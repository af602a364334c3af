/*
 * Nests a rotated picture in a round clipping view. The rotation is on the picture alone, so the
 * circle stays put while its content turns, and a fade duration of 0 makes the picture appear at
 * once on Android.
 */
import { useMemo } from 'react';
import { Image, type ImageStyle, View, type ViewStyle } from 'react-native';

import type { AssetRecord } from '@/ui/assets/Assets';

export type DarkBubbleProps = { size: number; rotation: string; asset: AssetRecord };

/** The picture turned by `rotation` and clipped to a circle of diameter `size`. */
export function DarkBubble({ size, rotation, asset }: DarkBubbleProps) {
  const clip = useMemo<ViewStyle>(
    () => ({ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }),
    [size],
  );
  const picture = useMemo<ImageStyle>(
    () => ({ width: size, height: size, transform: [{ rotate: rotation }] }),
    [size, rotation],
  );
  return (
    <View style={clip}>
      <Image source={asset.path} style={picture} fadeDuration={0} />
    </View>
  );
}
