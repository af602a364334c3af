/*
 * Draws texts in a named text system, either as plain text coloured by the theme or as animated
 * text styled by its caller. Both components get their layout from the same style function, which
 * copies the system's shared entry and adjusts the copy. The plain one then adds colour, opacity
 * and link behaviour.
 */
import { type ReactNode, useCallback, useMemo } from 'react';
import { Linking, type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { getColor, type Tone } from '@/library/palette/Tones';
import { useContentTones } from '@/ui/theme/Theme';
import { type TextSystemName, TextSystems } from '@/ui/typography/TextSystems';

/**
 * The smallest share of the font size that fitting may shrink to: a text of 14 goes no lower than
 * 9.8.
 */
const MINIMUM_FONT_SCALE = 0.7;
const EMOJI_EXTRA_LINE_HEIGHT = 8;

/**
 * 0 hides the text but keeps its room; any other value draws at that value + 0.2, at most 1.
 * No value draws the text opaque.
 */
export function getTextOpacity(opacity?: number): number | undefined {
  if (opacity === undefined) return undefined;
  // Must come before the offset, which would otherwise draw a hidden text at 0.2.
  if (opacity === 0) return 0;
  // The lower bound matters for values under -0.2: -0.5 gives 0, not -0.3.
  return Math.min(1, Math.max(0, opacity + 0.2));
}

export type TypoLayoutOptions = {
  system?: TextSystemName;
  center?: boolean;
  grow?: boolean;
  maxLines?: number;
  forceHeight?: boolean;
  canContainEmojis?: boolean;
  offsetLetterSpacing?: boolean;
  fontSize?: number;
};

/** The style of a text in a system, before its colour. */
export function getTypoStyle({
  system = 'body',
  center = false,
  grow = false,
  maxLines,
  forceHeight = false,
  canContainEmojis = false,
  offsetLetterSpacing = false,
  fontSize,
}: TypoLayoutOptions): TextStyle {
  const systemStyle = TextSystems[system];
  // A copy, because the entry of `TextSystems` is shared: the assignments below would otherwise
  // change each text drawn in that system.
  const style: TextStyle = {
    ...systemStyle,
    textAlign: center ? 'center' : 'left',
    flexShrink: 1,
  };
  if (grow) style.flexGrow = 1;
  if (fontSize !== undefined) style.fontSize = fontSize;
  // The system's own size counts here, even when another size is given.
  if (canContainEmojis) style.lineHeight = systemStyle.fontSize + EMOJI_EXTRA_LINE_HEIGHT;
  // Without `maxLines` this reserves one line; three lines of body reserve 3 × 17.066 = 51.198.
  if (forceHeight) style.minHeight = (maxLines ?? 1) * systemStyle.lineHeight;
  // Balances the spacing that follows the last letter of a centred text.
  if (offsetLetterSpacing) style.paddingLeft = systemStyle.letterSpacing;
  return style;
}

export type TypoProps = TypoLayoutOptions & {
  children?: ReactNode;
  /**
   * Replaces the main tone of the nearest theme; left out, the text follows the theme.
   */
  tone?: Tone;
  opacity?: number;
  /**
   * An empty string counts as no address: no underline, no press handler and no link role.
   */
  tolink?: string;
  adjustsFontSizeToFit?: boolean;
} & Pick<
    TextProps,
    'testID' | 'nativeID' | 'accessibilityLabel' | 'onLayout' | 'onTextLayout' | 'selectable'
  >;

function TypoText({
  children,
  system = 'body',
  tone,
  opacity,
  center,
  grow,
  maxLines,
  forceHeight,
  canContainEmojis,
  offsetLetterSpacing,
  tolink,
  fontSize,
  adjustsFontSizeToFit = false,
  ...rest
}: TypoProps) {
  // Called even when a tone is given, since hooks must run in the same order on each render.
  const { main } = useContentTones();
  const color = getColor(tone ?? main);
  // The options are listed one by one as dependencies: a single options object would be new on
  // each render and defeat the memo.
  const style = useMemo<TextStyle>(() => {
    const textOpacity = getTextOpacity(opacity);
    return {
      ...getTypoStyle({
        system,
        center,
        grow,
        maxLines,
        forceHeight,
        canContainEmojis,
        offsetLetterSpacing,
        fontSize,
      }),
      color,
      ...(textOpacity === undefined ? null : { opacity: textOpacity }),
      ...(tolink ? { textDecorationLine: 'underline' } : null),
    };
  }, [
    system,
    center,
    grow,
    maxLines,
    forceHeight,
    canContainEmojis,
    offsetLetterSpacing,
    fontSize,
    color,
    opacity,
    tolink,
  ]);
  const openLink = useCallback(() => {
    if (!tolink) return;
    // The promise rejects when the address cannot be opened; catching it avoids an unhandled
    // rejection, and the user stays where they were.
    Linking.openURL(tolink).catch((error: unknown) => {
      console.warn('Could not open the link', tolink, error);
    });
  }, [tolink]);

  // The caller's remaining props are spread first, so the ones set here win over them.
  return (
    <Text
      {...rest}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={MINIMUM_FONT_SCALE}
      onPress={tolink ? openLink : undefined}
      accessibilityRole={tolink ? 'link' : undefined}
    >
      {children}
    </Text>
  );
}

export type AnimatedTypoProps = Pick<
  TypoLayoutOptions,
  'system' | 'grow' | 'center' | 'maxLines' | 'offsetLetterSpacing'
> & {
  children?: ReactNode;
  style?: StyleProp<AnimatedStyle<TextStyle>>;
};

/** The given style adds colour, opacity or transforms; it cannot replace a field of the system. */
export function AnimatedTypo({
  children,
  system = 'body',
  grow,
  center,
  maxLines,
  offsetLetterSpacing,
  style,
}: AnimatedTypoProps) {
  // The caller's style stays out of the memo, so a new style object on each render does not
  // recompute the layout.
  const systemStyle = useMemo(
    () => getTypoStyle({ system, grow, center, maxLines, offsetLetterSpacing }),
    [system, grow, center, maxLines, offsetLetterSpacing],
  );
  // Later entries of a style array win. The layout also sets `textAlign` and `flexShrink` in each
  // case, so the given style cannot change those either; alignment goes through `center`.
  return (
    <Animated.Text
      style={[style, systemStyle]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      minimumFontScale={MINIMUM_FONT_SCALE}
    >
      {children}
    </Animated.Text>
  );
}

/**
 * Attaches the animated variant to the component function itself, so one import serves both
 * `<Typo>` and `<Typo.Animated>`.
 */
export const Typo = Object.assign(TypoText, { Animated: AnimatedTypo });
