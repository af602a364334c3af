import type { FontSource } from 'expo-font';

import firstScreenFonts from './firstScreenFonts.json';

/**
 * The same faces in the browser, as WOFF2 files of the glyphs that French and English use (the
 * "latin" subset), about a sixteenth of the full TrueType files.
 */
export const montserratFiles: Record<string, FontSource> = {
  'Montserrat-Light': require('@fontsource/montserrat/files/montserrat-latin-300-normal.woff2'),
  'Montserrat-Regular': require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
  'Montserrat-RegularItalic': require('@fontsource/montserrat/files/montserrat-latin-400-italic.woff2'),
  'Montserrat-Medium': require('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'),
  'Montserrat-SemiBold': require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
  'Montserrat-Bold': require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
};

/**
 * The page waits only for the fonts that its first screen draws (a face and the icons), which
 * index.html asks for before any script runs (the web export reads the same list); the other
 * faces come after.
 */
export const fontsAfterFirstScreen: readonly string[] = Object.keys(montserratFiles).filter(
  (family) => !(family in firstScreenFonts),
);
