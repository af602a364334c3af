import type { ImageSourcePropType } from 'react-native';

/**
 * The welcome's background pictures in WebP, a tenth of the PNG's bytes for the same picture
 * (scripts/assets/encode-web-pictures.mjs): the first screen's largest files otherwise.
 */
export const backgroundPictures: Record<'fond2' | 'bulle1' | 'bulle2', ImageSourcePropType> = {
  fond2: require('@/src/assets/fond2.webp'),
  bulle1: require('@/src/assets/bulle1.webp'),
  bulle2: require('@/src/assets/bulle2.webp'),
};
