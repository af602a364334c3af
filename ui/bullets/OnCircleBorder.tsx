import { type ReactNode, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { getPointWithCompass, point, type Point } from '@/ui/geometry/Geometry';

export type CircleBorderPlacement = {
  parentSize: number;
  contentSize: number;
  /** Compass degrees: 0 right, 90 down, 270 up. */
  angle?: number;
  /** Added to the parent's side to give the diameter of the circle the child's centre lies on. */
  offset?: number;
};

/** The child's centre and top-left corner; the child may stick out of the parent. */
export function getCircleBorderPlacement({
  parentSize,
  contentSize,
  angle = 315,
  offset = 0,
}: CircleBorderPlacement): { center: Point; corner: Point } {
  const parentCenter = point(parentSize / 2, parentSize / 2);
  const center = getPointWithCompass(parentCenter, (parentSize + offset) / 2, angle);
  return {
    center,
    corner: point(center.left - contentSize / 2, center.top - contentSize / 2),
  };
}

export type OnCircleBorderProps = CircleBorderPlacement & { children?: ReactNode; testID?: string };

export function OnCircleBorder({ children, testID, ...placement }: OnCircleBorderProps) {
  const { parentSize, contentSize, angle, offset } = placement;
  const style = useMemo<ViewStyle>(() => {
    const { corner } = getCircleBorderPlacement({ parentSize, contentSize, angle, offset });
    return {
      position: 'absolute',
      left: corner.left,
      top: corner.top,
      width: contentSize,
      height: contentSize,
    };
  }, [parentSize, contentSize, angle, offset]);
  return (
    <View testID={testID} style={style} pointerEvents="box-none">
      {children}
    </View>
  );
}
