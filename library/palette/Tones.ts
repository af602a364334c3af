/*
 * Turns the name of a tone and an opacity into a CSS colour text, from one fixed table of red,
 * green and blue values. Code outside components calls getColor; components can use useColor,
 * which keeps the text until the tone or the opacity changes.
 */
import { useMemo } from 'react';

const PALETTE = {
  Light: [255, 255, 255],
  DeepBlue: [6, 22, 107],
  Blue: [52, 132, 245],
  ColdBlue: [177, 192, 255],
  Purple: [88, 46, 132],
  DarkPurple: [50, 18, 87],
  Red: [255, 0, 0],
  DarkRed: [198, 5, 24],
  PurpledRed: [156, 28, 79],
  Dark: [0, 0, 0],
  ZoomApp: [0, 87, 188],
  TeamsApp: [116, 0, 188],
  MoodleApp: [255, 88, 0],
  DarkBlue: [0, 9, 77],
  LessonPurple: [193, 41, 253],
  LessonBlue: [40, 49, 255],
} as const satisfies Record<string, readonly [number, number, number]>;

export type Tone = keyof typeof PALETTE | 'transparent';

const TRANSPARENT = 'rgba(0,0,0,0)';

/**
 * Looks at own keys only, so inherited names such as 'constructor' are refused.
 */
function isTone(value: unknown): value is Tone {
  return (
    typeof value === 'string' &&
    (value === 'transparent' || Object.prototype.hasOwnProperty.call(PALETTE, value))
  );
}

/** An opacity outside 0 to 1, or not a number, counts as fully opaque. */
function normaliseOpacity(opacity: number): number {
  // The range test is negated because NaN fails both comparisons and so ends up here too.
  if (typeof opacity !== 'number' || !(opacity >= 0 && opacity <= 1)) return 1;
  return Math.round(opacity * 100) / 100;
}

export function getColor(tone: Tone, opacity = 1): string {
  // Comes before the palette lookup, as this tone has no entry there.
  if (tone === 'transparent') return TRANSPARENT;
  if (!isTone(tone)) throw new Error('Unknown tone');
  const [red, green, blue] = PALETTE[tone];
  // Rounding comes before the comparison with 1, so 0.996 is written as plain rgb.
  const alpha = normaliseOpacity(opacity);
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export function useColor(tone: Tone, opacity = 1): string {
  return useMemo(() => getColor(tone, opacity), [tone, opacity]);
}

export const Tones = { getColor, useColor, isTone };
