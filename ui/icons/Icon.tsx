import { useMemo } from 'react';
import { Text, type TextStyle } from 'react-native';

import createIconSetFromIcoMoon from '@react-native-vector-icons/icomoon';
import { setDynamicLoadingEnabled } from '@react-native-vector-icons/common';

import { getColor, type Tone } from '@/library/palette/Tones';
import { useContentTones } from '@/ui/theme/Theme';
import type { IconName } from '@/ui/icons/IconNames';
import { ICON_FONT_FAMILY } from '@/ui/typography/Fonts';
import { type TextSystemName, TextSystems } from '@/ui/typography/TextSystems';

import selection from './VeskIcons.json';

/** The IcoMoon selection: of each glyph the app reads only its name and its code. */
export type IconGlyphSet = {
  IcoMoonType: 'selection';
  icons: { properties: { name: string; code: number } }[];
  height: number;
  metadata: { name: string };
  preferences: { fontPref: { metadata: { fontFamily: string } } };
};

export const IconGlyphs = selection as IconGlyphSet;

const glyphCodes = new Map(
  IconGlyphs.icons.map((icon) => [icon.properties.name, icon.properties.code]),
);

export function hasGlyph(name: string): boolean {
  return glyphCodes.has(name);
}

// The kit loads its fonts up front with expo-font; the icon set must not wait for a load of its own.
setDynamicLoadingEnabled(false);

const VeskIcon = createIconSetFromIcoMoon(IconGlyphs, ICON_FONT_FAMILY, `${ICON_FONT_FAMILY}.ttf`);

export type IconSizing = { icon_size?: number; system?: TextSystemName; scale?: number };

/** `icon_size` when given and not 0, else the system's line height × `scale`. */
export function getIconSize({ icon_size, system = 'body', scale = 1 }: IconSizing): number {
  if (icon_size) return icon_size;
  return TextSystems[system].lineHeight * scale;
}

export type IconProps = IconSizing & {
  /** A name of `IconNames`, or a glyph name that the backend sends (news categories). */
  name: IconName | (string & {});
  tone?: Tone;
  /** Applied as it stands, unlike a text's opacity. */
  opacity?: number;
  testID?: string;
};

export function Icon({ name, tone, opacity, icon_size, system, scale, testID }: IconProps) {
  const { main } = useContentTones();
  const size = getIconSize({ icon_size, system, scale });
  const color = getColor(tone ?? main);
  const style = useMemo<TextStyle>(
    () => ({ opacity, width: size, height: size, lineHeight: size, textAlign: 'center' }),
    [opacity, size],
  );
  if (!hasGlyph(name)) {
    // A name missing from the font keeps its room and draws nothing.
    return <Text testID={testID} aria-hidden style={style} />;
  }
  return (
    <VeskIcon testID={testID} aria-hidden name={name} size={size} color={color} style={style} />
  );
}
