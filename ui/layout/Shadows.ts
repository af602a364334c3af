import type { ViewStyle } from 'react-native';

import { getColor } from '@/library/palette/Tones';

type ShadowStyle = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

// iOS draws the shadow from colour, offset, opacity and radius; Android from elevation.
function shadow(shadowOpacity: number, shadowRadius: number, elevation: number): ShadowStyle {
  return {
    shadowColor: getColor('Dark'),
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity,
    shadowRadius,
    elevation,
  };
}

export const Shadows = {
  depth4: shadow(0.23, 2.62, 4),
  depth8: shadow(0.3, 4.65, 8),
  depth16: shadow(0.44, 10.32, 16),
} as const;
