/*
 * Draws a picture that fills a box shaped by the source's width and height, so space is reserved
 * before loading: 800 by 400 gives a ratio of 2.
 */
import { useMemo } from 'react';
import {
  Image as NativeImage,
  type ImageProps as NativeImageProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type ImageProps = Omit<NativeImageProps, 'source' | 'style'> & {
  source: { uri: string; width: number; height: number };
  style?: StyleProp<ViewStyle>;
  rounded?: boolean;
};

/** A picture in a box of its source's ratio, clipped to the box. */
export function Image({ source, style, rounded = false, ...settings }: ImageProps) {
  // Later entries win, so the caller's style can set neither the ratio nor the overflow.
  const box = useMemo<StyleProp<ViewStyle>>(
    () => [
      style,
      styles.box,
      { aspectRatio: source.width / source.height },
      rounded ? styles.rounded : null,
    ],
    [style, source.width, source.height, rounded],
  );
  // Keeps the same object while the address is unchanged.
  const picture = useMemo(() => ({ uri: source.uri }), [source.uri]);
  return (
    <View style={box}>
      <NativeImage {...settings} source={picture} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  rounded: { borderRadius: 10000 },
  picture: { width: '100%', height: '100%' },
});
