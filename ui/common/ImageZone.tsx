/*
 * Wraps the platform image so that callers give an address and a few shape options instead of a
 * source and a style.
 */
import { useMemo } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';

export type ImageZoneProps = Omit<ImageProps, 'source' | 'style' | 'width' | 'height'> & {
  uri: string;
  width?: number;
  height?: number;
  rounded?: boolean;
  style?: StyleProp<ImageStyle>;
};

/** A picture loaded from an address, fetched again only when the address changes. */
export function ImageZone({
  uri,
  width,
  height,
  rounded = false,
  style,
  ...settings
}: ImageZoneProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  // Later entries win, so rounded, width and height override `style`. A width or height of 0
  // counts as not given.
  const sized = useMemo<StyleProp<ImageStyle>>(
    () => [
      style,
      rounded ? { borderRadius: 10000 } : null,
      width ? { width } : null,
      height ? { height } : null,
    ],
    [style, rounded, width, height],
  );
  return <Image {...settings} source={source} style={sized} />;
}
