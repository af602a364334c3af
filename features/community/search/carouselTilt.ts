/** Pitch of the wheel's rows and of its snapping. */
export const ROW_HEIGHT = 44;
export const VISIBLE_ROWS = 7;
/** Empty space before the first and after the last row, so that every row reaches the middle. */
export const EXTRA = (VISIBLE_ROWS * ROW_HEIGHT - ROW_HEIGHT) / 2;
/** Scroll distance over which a row goes from the middle to edge-on. */
export const TILT_RANGE = EXTRA + 1.5 * ROW_HEIGHT;

/** How far a row stands from the band, -1 above to 1 below, at a scroll offset. */
export function tiltRatio(index: number, offset: number): number {
  'worklet';
  const ratio = (index * ROW_HEIGHT - offset) / TILT_RANGE;
  return Math.min(1, Math.max(-1, ratio));
}

/** The row's opacity and its rotation about the horizontal axis, in degrees. */
export function rowTilt(index: number, offset: number): { opacity: number; degrees: number } {
  'worklet';
  const ratio = tiltRatio(index, offset);
  return { opacity: 1 - Math.abs(ratio), degrees: ratio * 90 };
}

/** The row under the band; exactly halfway rounds to the later row. */
export function rowInBand(offset: number): number {
  'worklet';
  return Math.round(offset / ROW_HEIGHT);
}
