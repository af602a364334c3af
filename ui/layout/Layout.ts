import { Dimensions, Platform, type PlatformOSType } from 'react-native';

export type LayoutMetrics = {
  screen: { width: number; height: number };
  space: number;
  sidesSpace: number;
  header: { height: number; sideWidth: number };
  bottomBar: { hiddenInset: number; circleSize: number; gapSize: number; circleOverflow: number };
  reactive: number;
};

/** Numbers only: animation code on the display thread reads this record too. */
export function buildLayout(
  screen: { width: number; height: number },
  os: PlatformOSType,
): LayoutMetrics {
  return {
    screen: { width: screen.width, height: screen.height },
    space: 20,
    sidesSpace: 40,
    header: { height: 60, sideWidth: 76 },
    bottomBar: {
      hiddenInset: os === 'ios' ? 0 : 8,
      circleSize: 60,
      gapSize: 5,
      circleOverflow: 17,
    },
    reactive: 44,
  };
}

/** In a browser the app is drawn in a column of a large phone's size, whatever the window. */
export const WebColumn = { maxWidth: 430, minHeight: 640 } as const;

/**
 * The column in a window: as wide as the window up to a large phone, and as high as the window
 * but never lower than a small phone, the page then scrolling in the window.
 */
export function webColumnSize(window: { width: number; height: number }) {
  return {
    width: Math.min(window.width, WebColumn.maxWidth),
    height: Math.max(window.height, WebColumn.minHeight),
  };
}

// A browser's "screen" is the monitor, not the page: there the column stands in for the device's.
const screen =
  Platform.OS === 'web' ? webColumnSize(Dimensions.get('window')) : Dimensions.get('screen');

/** Read once at start: turning the device does not change it. */
export const Layout: LayoutMetrics = buildLayout(screen, Platform.OS);
