import type { ImageSourcePropType } from 'react-native';

/** The welcome's background pictures, as the phones draw them best. */
export const backgroundPictures: Record<'fond2' | 'bulle1' | 'bulle2', ImageSourcePropType> = {
  fond2: require('@/src/assets/fond2.png'),
  bulle1: require('@/src/assets/bulle1.png'),
  bulle2: require('@/src/assets/bulle2.png'),
};
