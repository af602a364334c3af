/*
 * Holds the named gradients of the app and turns their anchors into the coordinates of the
 * linear-gradient view. A gradient gives its two ends as anchors, either a named edge or corner or
 * a point measured from the centre of the box, and getBoundaryCoordinates maps these from the -1
 * to 1 scale to the 0 to 1 scale. The colours are computed from the tones once, when the module
 * loads.
 */
import { getColor } from '@/library/palette/Tones';

export type AnchorName =
  'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** Box coordinates: -1 is the left (or top) edge, 0 the centre, 1 the right (or bottom) edge. */
export type AnchorPoint = { x: number; y: number };

export type Anchor = AnchorName | AnchorPoint;

/** Unit coordinates, as the linear-gradient view takes them: 0 and 1 are the box's edges. */
export type UnitPoint = { x: number; y: number };

export type GradientStop = {
  color: string;
  /** fraction of the way from the start to the end */
  at: number;
};

/**
 * The colours at the two ends belong in from and to; stops holds only those in between, in rising
 * order of at, strictly between 0 and 1.
 */
export type GradientSpec = {
  from: { color: string; at: Anchor };
  to: { color: string; at: Anchor };
  stops?: GradientStop[];
};

/**
 * y grows downwards, so the top edge is -1.
 */
const ANCHORS: Record<AnchorName, AnchorPoint> = {
  top: { x: 0, y: -1 },
  bottom: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
  'top-left': { x: -1, y: -1 },
  'top-right': { x: 1, y: -1 },
  'bottom-left': { x: -1, y: 1 },
  'bottom-right': { x: 1, y: 1 },
};

/**
 * Accepts unknown values, so a malformed anchor gives undefined and does not throw.
 */
function toAnchorPoint(anchor: unknown): AnchorPoint | undefined {
  if (typeof anchor === 'string') {
    // Only own keys count: a plain lookup of 'toString' would find the inherited function.
    return Object.prototype.hasOwnProperty.call(ANCHORS, anchor)
      ? ANCHORS[anchor as AnchorName]
      : undefined;
  }
  if (typeof anchor === 'object' && anchor !== null) {
    const { x, y } = anchor as Record<string, unknown>;
    // Copies x and y alone, so other properties of the given object are left behind.
    if (typeof x === 'number' && typeof y === 'number') return { x, y };
  }
  return undefined;
}

/** Not clamped: anchors beyond the box give coordinates below 0 or above 1. */
function getBoundaryCoordinates(anchor: Anchor): UnitPoint;
/**
 * A caller with a typed Anchor gets a point for certain; one with an unknown value must handle
 * undefined.
 */
function getBoundaryCoordinates(anchor: unknown): UnitPoint | undefined;
function getBoundaryCoordinates(anchor: unknown): UnitPoint | undefined {
  const point = toAnchorPoint(anchor);
  // Moves -1…1 to 0…1 on each axis: { x: -0.5, y: -5 } becomes { x: 0.25, y: -2 }, a start well
  // above the box.
  return point && { x: (point.x + 1) / 2, y: (point.y + 1) / 2 };
}

export const Gradient = { getBoundaryCoordinates };

/**
 * The satisfies check keeps the exact keys, from which GradientName is derived. It also keeps each
 * entry's own shape, so stops exists in the type of only those entries that set it, and code that
 * handles them all has to test for it.
 */
export const Gradients = {
  previousButton: {
    from: { color: getColor('DarkRed'), at: { x: -0.5, y: -5 } },
    to: { color: getColor('Purple'), at: { x: 0.5, y: 5 } },
  },
  nextButton: {
    from: { color: getColor('Purple'), at: { x: -0.5, y: -5 } },
    to: { color: getColor('DarkRed'), at: { x: 0.5, y: 5 } },
  },
  sideButton: {
    from: { color: getColor('Light'), at: 'top' },
    to: { color: getColor('ColdBlue'), at: 'bottom' },
  },
  mainButton: {
    from: { color: getColor('DarkRed'), at: { x: -0.5, y: -3 } },
    to: { color: getColor('Purple'), at: { x: 0.5, y: 3 } },
  },
  fromBottomShadow: {
    from: { color: getColor('Dark', 0), at: 'top' },
    to: { color: getColor('Dark', 0.3), at: 'bottom' },
  },
  settingsScreen: {
    from: { color: getColor('ColdBlue'), at: { x: -3, y: -3 } },
    to: { color: getColor('Purple'), at: { x: 3, y: 3 } },
    stops: [{ color: getColor('Light'), at: 0.5 }],
  },
  profilePicture: {
    from: { color: getColor('Red'), at: 'top-left' },
    to: { color: getColor('Blue'), at: 'bottom-right' },
  },
  drawerHead: {
    from: { color: getColor('Red'), at: 'top-left' },
    to: { color: getColor('DeepBlue'), at: 'bottom-right' },
  },
  alert: {
    from: { color: getColor('Light'), at: { x: 1.5, y: 0 } },
    to: { color: getColor('ColdBlue'), at: 'left' },
  },
  studentProfile: {
    from: { color: getColor('DeepBlue'), at: 'top-left' },
    to: { color: getColor('PurpledRed'), at: 'bottom-right' },
    stops: [{ color: getColor('DeepBlue'), at: 0.3 }],
  },
  lessonButton: {
    from: { color: getColor('LessonPurple'), at: 'left' },
    to: { color: getColor('LessonBlue'), at: 'right' },
  },
  scoreAverage: {
    from: { color: getColor('ColdBlue'), at: 'left' },
    to: { color: getColor('Light'), at: 'right' },
  },
} satisfies Record<string, GradientSpec>;

export type GradientName = keyof typeof Gradients;
