import { Platform, type TextStyle } from 'react-native';

import * as Font from 'expo-font';

export type FontFaceName = 'light' | 'regular' | 'regularItalic' | 'medium' | 'semibold' | 'bold';

export type FontFace = Required<Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>>;

type FaceDefinition = {
  family: string;
  weight: NonNullable<TextStyle['fontWeight']>;
  style: 'normal' | 'italic';
};

const FACES: Record<FontFaceName, FaceDefinition> = {
  light: { family: 'Montserrat-Light', weight: '300', style: 'normal' },
  regular: { family: 'Montserrat-Regular', weight: '400', style: 'normal' },
  regularItalic: { family: 'Montserrat-RegularItalic', weight: '400', style: 'italic' },
  medium: { family: 'Montserrat-Medium', weight: '500', style: 'normal' },
  semibold: { family: 'Montserrat-SemiBold', weight: '600', style: 'normal' },
  bold: { family: 'Montserrat-Bold', weight: '700', style: 'normal' },
};

/**
 * iOS finds a face inside the one "Montserrat" family by weight and style; Android and the web
 * know one family per face, always at the regular weight and style.
 */
export function buildFonts(os: string): Record<FontFaceName, FontFace> {
  const entries = Object.entries(FACES).map(([name, face]) => [
    name,
    os === 'ios'
      ? { fontFamily: 'Montserrat', fontWeight: face.weight, fontStyle: face.style }
      : { fontFamily: face.family, fontWeight: '400', fontStyle: 'normal' },
  ]);
  return Object.fromEntries(entries) as Record<FontFaceName, FontFace>;
}

// "monserrat", spelled so, is the key every caller uses.
export const fonts = { monserrat: buildFonts(Platform.OS) };

/** The distinct family names of the faces, in the order of the faces. */
export function getFontNames(faces: Record<FontFaceName, FontFace>): string[] {
  return [...new Set(Object.values(faces).map((face) => face.fontFamily))];
}

export const fontNames = getFontNames(fonts.monserrat);

export const ICON_FONT_FAMILY = 'VeskIcons';

/**
 * Every font file of the app, keyed by the family name that Android and the web use; on iOS the
 * registered files make "Montserrat" and its weights known.
 */
export const KitFonts: Record<string, Font.FontSource> = {
  'Montserrat-Light': require('@/src/assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-Regular': require('@/src/assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-RegularItalic': require('@/src/assets/fonts/Montserrat-RegularItalic.ttf'),
  'Montserrat-Medium': require('@/src/assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-SemiBold': require('@/src/assets/fonts/Montserrat-SemiBold.ttf'),
  'Montserrat-Bold': require('@/src/assets/fonts/Montserrat-Bold.ttf'),
  [ICON_FONT_FAMILY]: require('@/src/assets/fonts/VeskIcons.ttf'),
};

/** `[loaded, error]`: draw the kit's texts and icons only once `loaded` is true. */
export function useKitFonts(): [boolean, Error | null] {
  return Font.useFonts(KitFonts);
}

export function loadKitFonts(): Promise<void> {
  return Font.loadAsync(KitFonts);
}
