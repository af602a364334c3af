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

// A browser's "screen" is the monitor, not the page: there the window stands in for the device's screen.
const screen = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');

/** Read once at start: turning the device does not change it. */
export const Layout: LayoutMetrics = buildLayout(screen, Platform.OS);
