import { getHypothenuse } from '@/ui/geometry/Geometry';
import { Layout, type LayoutMetrics } from '@/ui/layout/Layout';

export type BottomBarMetrics = {
  /** Side of the square boxes that hold the Chat and Groups icons. */
  iconBox: number;
  /** Takes a badge's centre from the middle of a box's side out to its corner. */
  badgeOffset: number;
  /** Height of the blurred layer along the top of the bar. */
  blurHeight: number;
  home: { width: number; height: number };
  circleOverflow: number;
  gapSize: number;
};

export function getBottomBarMetrics(layout: LayoutMetrics = Layout): BottomBarMetrics {
  const { hiddenInset, gapSize, circleSize, circleOverflow } = layout.bottomBar;
  const iconBox = circleSize + gapSize + hiddenInset - circleOverflow;
  return {
    iconBox,
    badgeOffset: getHypothenuse(iconBox, iconBox) - iconBox,
    blurHeight: circleSize + gapSize,
    home: { width: circleSize + 2 * gapSize, height: circleSize + gapSize },
    circleOverflow,
    gapSize,
  };
}

/** The bar stands on the bottom system inset, as high as a box plus the circle's overflow. */
export function getBottomBarHeight(bottomSystemInset: number, metrics: BottomBarMetrics): number {
  return bottomSystemInset + metrics.iconBox + metrics.circleOverflow;
}
