import type { CropMask } from './CropPresets';

export type Size = { width: number; height: number };
/** Where the photo lies in the crop view, in screen pixels: its top-left corner and its size. */
export type Placement = { x: number; y: number; w: number; h: number };
/** A rectangle of the source photo, in its own whole pixels. */
export type CropRectangle = { left: number; top: number; width: number; height: number };
export type CropWindow = { left: number; top: number; width: number; height: number };

export type CropLayout = {
  /** Screen pixels per cover pixel. */
  scale: number;
  cover: Size;
  window: CropWindow;
  /** The smallest size of the photo that covers the window. */
  minimum: Size;
  initial: Placement;
};

/** The crop view's fixed layout for a mask drawn at the screen's width over a source photo. */
export function getCropLayout(mask: CropMask, screenWidth: number, source: Size): CropLayout {
  'worklet';
  const scale = screenWidth / mask.cover.width;
  const cover = { width: mask.cover.width * scale, height: mask.cover.height * scale };
  const window = {
    left: mask.crop.left * scale,
    top: mask.crop.top * scale,
    width: (mask.cover.width - mask.crop.left - mask.crop.right) * scale,
    height: (mask.cover.height - mask.crop.top - mask.crop.bottom) * scale,
  };
  const r = source.width / source.height;
  const R = mask.cover.width / mask.cover.height;
  const minimum =
    r > window.width / window.height
      ? { width: window.height * r, height: window.height }
      : { width: window.width, height: window.width / r };
  let size: Size;
  if (r < R) {
    const height = Math.max(cover.height, minimum.height);
    size = { width: height * r, height };
  } else {
    const width = Math.max(cover.width, minimum.width);
    size = { width, height: width / r };
  }
  return {
    scale,
    cover,
    window,
    minimum,
    initial: {
      x: (cover.width - size.width) / 2,
      y: (cover.height - size.height) / 2,
      w: size.width,
      h: size.height,
    },
  };
}

/** One axis held to the window: the photo's edge never leaves the window's edge inside. */
export function holdToWindow(
  position: number,
  length: number,
  start: number,
  extent: number,
): number {
  'worklet';
  let held = position;
  if (held > start) held = start;
  if (held + length < start + extent) held = start + extent - length;
  return held;
}

/** The placement during a pan by (tx, ty) since the gesture began. */
export function panPlacement(
  from: Placement,
  tx: number,
  ty: number,
  window: CropWindow,
): Placement {
  'worklet';
  return {
    x: holdToWindow(from.x + tx, from.w, window.left, window.width),
    y: holdToWindow(from.y + ty, from.h, window.top, window.height),
    w: from.w,
    h: from.h,
  };
}

/** The placement during a pinch by k since the gesture began, about the focal point. */
export function pinchPlacement(
  from: Placement,
  k: number,
  focal: { x: number; y: number },
  layout: Pick<CropLayout, 'window' | 'minimum'>,
): Placement {
  'worklet';
  let w = from.w * k;
  let h = from.h * k;
  if (w < layout.minimum.width || h < layout.minimum.height) {
    w = layout.minimum.width;
    h = layout.minimum.height;
  }
  const x = focal.x - ((focal.x - from.x) * w) / from.w;
  const y = focal.y - ((focal.y - from.y) * w) / from.w;
  return {
    x: holdToWindow(x, w, layout.window.left, layout.window.width),
    y: holdToWindow(y, h, layout.window.top, layout.window.height),
    w,
    h,
  };
}

/** A half goes to the greater whole number. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The rectangle of the source under the window, for a placement. */
export function getCropRectangle(
  placement: Placement,
  window: CropWindow,
  sourceWidth: number,
): CropRectangle {
  const q = placement.w / sourceWidth;
  return {
    left: roundHalfUp((window.left - placement.x) / q),
    top: roundHalfUp((window.top - placement.y) / q),
    width: roundHalfUp(window.width / q),
    height: roundHalfUp(window.height / q),
  };
}
