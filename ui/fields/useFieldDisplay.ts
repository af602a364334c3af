/*
 * Works out how an input-like field looks and measures, from the caller's options and the main
 * tone of the content around it. The hook reads that tone from the theme and passes both on; a
 * theme name is chosen first, then looked up in the table, measured, and merged into ready style
 * objects. The steps below the hook take the tone as an argument, so they need no React context,
 * and the hook adds just the context read and the memo.
 */
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { getColor, type Tone } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';
import { useContentTones } from '@/ui/theme/Theme';
import { type TextSystemName, TextSystems } from '@/ui/typography/TextSystems';

export type FieldThemeName = 'filled' | 'linedLight' | 'linedDark';

type FieldTheme = {
  paddingVertical: number;
  paddingHorizontal: number;
  look: ViewStyle;
  system: TextSystemName;
  tone: Tone;
};

const linedLight: FieldTheme = {
  paddingVertical: Layout.space * 0.5,
  paddingHorizontal: Layout.space,
  look: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: getColor('Light', 0.6) },
  system: 'body',
  tone: 'Light',
};

/**
 * linedDark is spread from linedLight, so a change of spacing or text system there moves both; the
 * two differ in border colour and tone alone.
 */
export const themes: Record<FieldThemeName, FieldTheme> = {
  filled: {
    paddingVertical: Layout.space * 0.75,
    paddingHorizontal: Layout.space,
    look: { backgroundColor: getColor('Light'), borderRadius: 8, borderBottomWidth: 0, margin: 0 },
    system: 'body',
    tone: 'DeepBlue',
  },
  linedLight,
  linedDark: {
    ...linedLight,
    look: { ...linedLight.look, borderBottomColor: getColor('DeepBlue', 0.6) },
    tone: 'DeepBlue',
  },
};

/** "filled" is the same everywhere; any other name is lined, dark on a light screen. */
export function chooseFieldTheme(theme: string | undefined, contentMainTone: Tone): FieldThemeName {
  // Unknown names are accepted, not rejected: 'outlined' with a main tone of DeepBlue gives
  // 'linedDark', and so does undefined.
  if (theme === 'filled') return 'filled';
  return contentMainTone === 'DeepBlue' ? 'linedDark' : 'linedLight';
}

export type FieldLines = number | 'auto';

export type FieldDisplayOptions = {
  theme?: string;
  lines?: FieldLines;
  leftAppendix?: boolean;
  rightAppendix?: boolean;
  center?: boolean;
};

export type FieldMeasures = {
  iconSize: number;
  minHeight: number;
  paddingLeft: number;
  paddingRight: number;
};

/** Sizes of a field of a theme; a padded side leaves room for a 44-wide appendix. */
export function getFieldMeasures(
  themeName: FieldThemeName,
  { lines = 1, leftAppendix = false, rightAppendix = false, center = false }: FieldDisplayOptions,
): FieldMeasures {
  const theme = themes[themeName];
  const lineHeight = TextSystems[theme.system].lineHeight;
  const vertical = theme.paddingVertical * 2;
  // A single line takes the larger of the line height and what the vertical padding leaves of the
  // reactive size. With a reactive size of 44, a padding of 6 and a line height of 20, that is
  // max(20, 44 - 12) = 32; for several lines or 'auto' it stays 20.
  const iconSize =
    lines === 'auto' || lines > 1 ? lineHeight : Math.max(lineHeight, Layout.reactive - vertical);
  const minHeight =
    lines === 'auto' ? iconSize + vertical : lines > 1 ? lines * lineHeight : iconSize;
  // Centred text stays centred when only one side holds an appendix.
  const padLeft = leftAppendix || (center && rightAppendix);
  const padRight = rightAppendix || (center && leftAppendix);
  // With a reactive size of 44 and a horizontal padding of 16, a padded side gets 44 + 8 = 52 and
  // a bare side keeps 16.
  const padded = Layout.reactive + theme.paddingHorizontal / 2;
  return {
    iconSize,
    minHeight,
    paddingLeft: padLeft ? padded : theme.paddingHorizontal,
    paddingRight: padRight ? padded : theme.paddingHorizontal,
  };
}

const appendix: ViewStyle = {
  position: 'absolute',
  top: 0,
  width: Layout.reactive,
  height: Layout.reactive,
  alignItems: 'center',
  justifyContent: 'center',
};

export type FieldDisplay = {
  styles: {
    container: ViewStyle;
    field: TextStyle;
    /** `field` without its text settings, for a view that looks like a field. */
    box: ViewStyle;
    leftAppendix: ViewStyle;
    rightAppendix: ViewStyle;
    requiredSpot: ViewStyle;
  };
  measures: { iconSize: number };
  tone: Tone;
  color: string;
  system: TextSystemName;
};

export function getFieldDisplay(options: FieldDisplayOptions, contentMainTone: Tone): FieldDisplay {
  const themeName = chooseFieldTheme(options.theme, contentMainTone);
  const theme = themes[themeName];
  const measures = getFieldMeasures(themeName, options);
  const color = getColor(theme.tone);
  const box: ViewStyle = {
    ...theme.look,
    paddingTop: theme.paddingVertical,
    paddingBottom: theme.paddingVertical,
    paddingLeft: measures.paddingLeft,
    paddingRight: measures.paddingRight,
    // Inner spacing included, as the platform's boxes measure.
    minHeight: measures.minHeight,
  };
  // Later entries win in `field`: the box goes over the text system, and the colour comes last so
  // that neither can replace the theme's own.
  return {
    styles: {
      container: { marginLeft: Layout.space, marginRight: Layout.space },
      field: {
        ...TextSystems[theme.system],
        textAlign: options.center ? 'center' : 'left',
        ...(box as TextStyle),
        color,
      },
      box,
      leftAppendix: { ...appendix, left: 0 },
      rightAppendix: { ...appendix, right: 0 },
      requiredSpot: { position: 'absolute', top: 0, right: -Layout.space / 2 },
    },
    measures: { iconSize: measures.iconSize },
    tone: theme.tone,
    color,
    system: theme.system,
  };
}

export function useFieldDisplay(options: FieldDisplayOptions): FieldDisplay {
  const { main } = useContentTones();
  // Callers may pass a new options object on each render, so the memo depends on the separate
  // values; depending on `options` itself would rebuild the styles every time.
  const { theme, lines, leftAppendix, rightAppendix, center } = options;
  return useMemo(
    () => getFieldDisplay({ theme, lines, leftAppendix, rightAppendix, center }, main),
    [theme, lines, leftAppendix, rightAppendix, center, main],
  );
}
