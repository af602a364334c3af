/*
 * Builds the table of text styles, each joining a font face with sizes derived from a font size
 * and a tracking. The table is computed once, when the module loads, from the faces already chosen
 * for the running platform. Its entries are shared objects, so code that needs a variant must copy
 * one first.
 */
import type { TextStyle } from 'react-native';

import { type FontFace, type FontFaceName, fonts } from '@/ui/typography/Fonts';

export type TextSizing = { fontSize: number; lineHeight: number; letterSpacing: number };

export type TextSystemStyle = FontFace &
  TextSizing & { textTransform: NonNullable<TextStyle['textTransform']> };

export type TextSystemName =
  'title' | 'subtitle' | 'body' | 'strong' | 'quote' | 'major' | 'minor' | 'button' | 'buttonSmall';

const LINE_HEIGHT_RATIO = 1.219;

/** `tracking` counts thousandths of the line height, not of the font size. */
export function applySizing(fontSize: number, tracking: number): TextSizing {
  // Left unrounded: 11 gives 13.409, and a tracking of 100 then gives a spacing of 1.3409.
  const lineHeight = fontSize * LINE_HEIGHT_RATIO;
  return { fontSize, lineHeight, letterSpacing: (lineHeight * tracking) / 1000 };
}

function system(
  face: FontFaceName,
  fontSize: number,
  tracking: number,
  textTransform: TextSystemStyle['textTransform'],
): TextSystemStyle {
  // The face, the sizing and the transform have no field in common, so none overrides another.
  return { ...fonts.monserrat[face], ...applySizing(fontSize, tracking), textTransform };
}

export const TextSystems: Record<TextSystemName, TextSystemStyle> = {
  title: system('bold', 13, 200, 'uppercase'),
  subtitle: system('medium', 11, 100, 'uppercase'),
  body: system('medium', 14, 0, 'none'),
  strong: system('bold', 14, 0, 'none'),
  quote: system('regularItalic', 14, 0, 'none'),
  major: system('regular', 25, 0, 'none'),
  minor: system('medium', 11, 80, 'uppercase'),
  button: system('medium', 13, 100, 'uppercase'),
  buttonSmall: system('medium', 12, 100, 'uppercase'),
};
