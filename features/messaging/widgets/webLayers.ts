import type { GradientSpec } from '@/library/palette/Gradients';
import { getFlipTransform } from '@/ui/header/Shape';
import type { VectorRecord } from '@/ui/header/Vectors';
import { getLinearGradientProps, type LinearGradientViewProps } from '@/ui/theme/LinearGradient';

// Drawn by the browser itself from a CSS background, these layers need no measuring of their
// box once laid out; in a long conversation every measured view costs a forced layout.

const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * A CSS background image of the gradient, stretched over the box as the phones draw theirs:
 * its ends are points of the unit square, whatever the box's proportions.
 */
export function gradientBackgroundImage(gradient: GradientSpec): string {
  const { colors, locations, start, end } = getLinearGradientProps(gradient);
  // Without an anchor the gradient runs from top to bottom, as the gradient view's own default.
  const [x1, y1] = unitPoint(start, [0.5, 0]);
  const [x2, y2] = unitPoint(end, [0.5, 1]);
  const stops = colors
    .map(
      (color, index) =>
        `<stop offset='${locations?.[index] ?? index / (colors.length - 1)}' stop-color='${escapeXml(String(color))}'/>`,
    )
    .join('');
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'>` +
    `<linearGradient id='g' x1='${x1}' y1='${y1}' x2='${x2}' y2='${y2}'>${stops}</linearGradient>` +
    `<rect width='1' height='1' fill='url(#g)'/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function unitPoint(
  point: LinearGradientViewProps['start'],
  fallback: [number, number],
): [number, number] {
  if (!point) return fallback;
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

/** A CSS background image of a picture's address, which cannot close the quoted address. */
export function pictureBackgroundImage(uri: string): string {
  return `url("${encodeURI(decodeSafely(uri)).replace(/["\\]/g, (c) => encodeURIComponent(c))}")`;
}

function decodeSafely(uri: string): string {
  try {
    return decodeURI(uri);
  } catch {
    return uri;
  }
}

/** A CSS background image of a vector filled with one colour, mirrored when asked. */
export function vectorBackgroundImage(
  vector: VectorRecord,
  fill: string,
  flipHorizontal: boolean,
): string {
  const transform = flipHorizontal ? ` transform='${getFlipTransform(vector)}'` : '';
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${vector.width}' height='${vector.height}' viewBox='0 0 ${vector.width} ${vector.height}'>` +
    `<path d='${escapeXml(vector.path)}' fill='${escapeXml(fill)}'${transform}/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
