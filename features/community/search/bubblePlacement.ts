import { Geometry } from '@/ui/geometry/Geometry';

/** One floating picture of the background, in screen pixels. */
export type StudentBubble = {
  size: number;
  top: number;
  left: number;
  uri: string | null | undefined;
  opacity: number;
};

export type BubbleArea = { width: number; height: number; space: number };

// Five bubbles fit within a few attempts; past this a longer list draws fewer bubbles.
export const MAX_PLACEMENT_ATTEMPTS = 50;

/** 0.625 for the smallest bubble (a tenth of the width), 1 for the largest (four tenths). */
export function bubbleOpacity(size: number, width: number): number {
  return 0.5 + (0.5 * size) / (0.4 * width);
}

function drawBubble(uri: StudentBubble['uri'], area: BubbleArea, random: () => number) {
  const { width, height, space } = area;
  const size = width * (0.1 + 0.3 * random());
  const top = height * random();
  const left = space + (width - size - 2 * space) * random();
  return { size, top, left, uri, opacity: bubbleOpacity(size, width) };
}

function overlapsAny(bubbles: StudentBubble[], gap: number): boolean {
  const circles = bubbles.map(({ size, top, left }) => ({
    type: 'Circle' as const,
    size,
    top,
    left,
  }));
  for (let i = 0; i < circles.length; i += 1) {
    for (let j = i + 1; j < circles.length; j += 1) {
      if (Geometry.areCirclesOverlaping(circles[i]!, circles[j]!, gap)) return true;
    }
  }
  return false;
}

/**
 * Draws every bubble again until no two are closer than twice the space edge to edge. After
 * `attempts` failed draws it tries with one bubble fewer, so the screen never waits on luck.
 */
export function placeBubbles(
  photos: readonly (string | null | undefined)[],
  area: BubbleArea,
  random: () => number = Math.random,
  attempts: number = MAX_PLACEMENT_ATTEMPTS,
): StudentBubble[] {
  for (let count = photos.length; count > 0; count -= 1) {
    for (let attempt = 0; attempt < attempts; attempt += 1) {
      const bubbles = photos.slice(0, count).map((uri) => drawBubble(uri, area, random));
      if (!overlapsAny(bubbles, area.space)) return bubbles;
    }
  }
  return [];
}
