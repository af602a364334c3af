/*
 * Draws one vector record as an SVG at the record's own size, optionally mirrored. Remaining path
 * props are spread first, so the record's path and the mirror win over them.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import Svg, { Path, type PathProps } from 'react-native-svg';

import type { VectorRecord } from '@/ui/header/Vectors';

export type ShapeProps = Omit<PathProps, 'd' | 'transform' | 'style'> & {
  vector: VectorRecord;
  flipHorizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The mirror inside the record's own box: scaled by −1 horizontally, then moved right by W. */
export function getFlipTransform(vector: VectorRecord): string {
  // SVG applies the rightmost step first, so x becomes width − x: in a 40-wide record, a tip at 40
  // lands on 0.
  return `translate(${vector.width}, 0) scale(-1, 1)`;
}

export function Shape({ vector, flipHorizontal = false, style, testID, ...drawing }: ShapeProps) {
  return (
    <Svg
      testID={testID}
      width={vector.width}
      height={vector.height}
      viewBox={`0 0 ${vector.width} ${vector.height}`}
      style={style}
    >
      <Path
        {...drawing}
        d={vector.path}
        transform={flipHorizontal ? getFlipTransform(vector) : undefined}
      />
    </Svg>
  );
}
