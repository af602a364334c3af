import { Platform, type TextStyle } from 'react-native';

import * as Font from 'expo-font';

import { fontsAfterFirstScreen, montserratFiles } from './fontFiles';
import { useFirstScreenFaces } from './firstScreenFaces';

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
const KitFonts: Record<string, Font.FontSource> = {
  ...montserratFiles,
  [ICON_FONT_FAMILY]: require('@/src/assets/fonts/VeskIcons.ttf'),
};

function pickFonts(keep: (family: string) => boolean): Record<string, Font.FontSource> {
  return Object.fromEntries(Object.entries(KitFonts).filter(([family]) => keep(family)));
}

const firstScreenFonts = pickFonts((family) => !fontsAfterFirstScreen.includes(family));
const laterFonts = pickFonts((family) => fontsAfterFirstScreen.includes(family));

/**
 * `[loaded, error]`: draw the kit's texts and icons only once `loaded` is true. It waits for the
 * faces that the first screen draws; `loadLaterFonts` fetches the others.
 */
export function useKitFonts(): [boolean, Error | null] {
  return useFirstScreenFaces(firstScreenFonts);
}

/**
 * Fetches the faces that the first screen does not draw: called once that screen is up, so
 * that they neither share the link with what it still waits for nor take the main thread
 * before it is drawn. A face already loaded is not fetched again.
 */
export function loadLaterFonts(): void {
  // A face that fails to load leaves the system's, as at start-up.
  Font.loadAsync(laterFonts).catch(() => undefined);
}
