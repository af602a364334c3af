/*
 * Lists the app's pictures by name, each with its source, design size and spoken label. Asset
 * takes one of these records and scales the height from the two sizes. The three welcome
 * backgrounds come from backgroundPictures, which has a separate web variant with WebP files, so
 * their records stay the same on all platforms.
 */
import type { ImageSourcePropType } from 'react-native';

import { backgroundPictures } from './backgroundPictures';

/**
 * The two sizes are also the default drawing size when a caller gives no width.
 */
export type AssetRecord = {
  /** The picture, in the form the platform's image view takes. */
  path: ImageSourcePropType;
  /** Design size in layout pixels; their ratio is the ratio the picture is drawn at. */
  width: number;
  /**
   * Must not drift from the file: a test compares both sides with the PNG header, and a wrong
   * value would stretch the picture.
   */
  height: number;
  /** What accessibility services read for the picture; null when it has nothing to say. */
  label: string | null;
};

/**
 * Keeps the picture's type as ImageSourcePropType and its label as string or null, so the records
 * share one type whatever they hold.
 */
export function buildAsset(
  path: ImageSourcePropType,
  width: number,
  height: number,
  label: string | null,
): AssetRecord {
  return { path, width, height, label };
}

const ERROR_EMOJI = 'Error emoji';

/**
 * With satisfies, the records are checked while the exact names are kept, which AssetName below
 * relies on; a Record annotation would widen them to string. Each require takes a literal path
 * because the bundler resolves it at build time. To add a picture, give its real pixel size, and a
 * null label if it is decoration.
 */
export const Assets = {
  logo: buildAsset(require('@/src/assets/logo.png'), 92, 92, 'Logo'),
  backDrop: buildAsset(require('@/src/assets/backDrop.png'), 76, 83, null),
  backDropWhite: buildAsset(require('@/src/assets/backDropWhite.png'), 76, 83, null),
  fond1: buildAsset(require('@/src/assets/fond1.png'), 462, 1000, null),
  fond2: buildAsset(backgroundPictures.fond2, 462, 1000, null),
  bulle1: buildAsset(backgroundPictures.bulle1, 500, 500, null),
  bulle2: buildAsset(backgroundPictures.bulle2, 500, 500, null),
  errorFace1: buildAsset(require('@/src/assets/errorFace1.png'), 40, 40, ERROR_EMOJI),
  errorFace2: buildAsset(require('@/src/assets/errorFace2.png'), 64, 64, ERROR_EMOJI),
  rocket: buildAsset(require('@/src/assets/rocket.png'), 64, 64, ERROR_EMOJI),
  bottombar: buildAsset(require('@/src/assets/bottombar.png'), 800, 140, null),
  zelio: buildAsset(require('@/src/assets/zelio.png'), 40, 40, 'Zelio'),
  adsCropMask: buildAsset(require('@/src/assets/adsCropMask.png'), 800, 660, null),
  profileCropMask: buildAsset(require('@/src/assets/profileCropMask.png'), 800, 800, null),
  smartSearchStudent: buildAsset(require('@/src/assets/smartSearchStudent.png'), 50, 50, null),
  smartSearchStaff: buildAsset(require('@/src/assets/smartSearchStaff.png'), 50, 50, null),
  smartSearchTeacher: buildAsset(require('@/src/assets/smartSearchTeacher.png'), 50, 50, null),
  smartSearchAlumni: buildAsset(require('@/src/assets/smartSearchAlumni.png'), 50, 50, null),
  logoAlumni: buildAsset(require('@/src/assets/logoAlumni.png'), 200, 200, null),
  outlookApp: buildAsset(require('@/src/assets/outlookApp.png'), 70, 70, null),
  splashback: buildAsset(require('@/src/assets/splashback.png'), 500, 1000, null),
  bulleNews: buildAsset(require('@/src/assets/bulleNews.png'), 300, 300, null),
  vesk: buildAsset(require('@/src/assets/vesk.png'), 290, 45, null),
  onboarding: buildAsset(require('@/src/assets/onboarding.png'), 200, 333, null),
  touchApp: buildAsset(require('@/src/assets/touchApp.png'), 200, 200, null),
  studentPhotoPlaceholderSrc: buildAsset(
    require('@/src/assets/studentPhotoPlaceholder.png'),
    200,
    200,
    null,
  ),
} satisfies Record<string, AssetRecord>;

/**
 * Follows the table by itself: a new entry becomes a valid name at once.
 */
export type AssetName = keyof typeof Assets;
