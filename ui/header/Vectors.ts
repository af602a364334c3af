export type VectorRecord = {
  /** Path data in the SVG path syntax, in the record's own box. */
  path: string;
  width: number;
  height: number;
};

export const Vectors = {
  // A tab along the left edge that narrows from the full height to a knob 52 high with a
  // semicircular end (radius 26, centred on (50, 41)).
  BackDrop: {
    path: 'M0 0 C26 0 28 15 50 15 A26 26 0 0 1 50 67 C28 67 26 82 0 82 Z',
    width: 76,
    height: 82,
  },
  // A bubble's tail: full height up to 30, then a concave sweep to a rounded tip at the right.
  MessageAppendix: {
    path: 'M0 0 L30 0 C30 8 33 13.5 40 17.5 A2.5 2.5 0 0 1 37.5 20 L0 20 Z',
    width: 40,
    height: 20,
  },
} satisfies Record<string, VectorRecord>;
