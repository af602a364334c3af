/*
 * Checks how a gradient description from the palette becomes the properties of Expo's
 * LinearGradient. Most cases call getLinearGradientProps directly and compare locations, colours
 * and anchor points; the last renders the component and reads the props that arrive at the Expo
 * element.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { GradientSpec } from '@/library/palette/Gradients';
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { getLinearGradientProps, LinearGradient } from '@/ui/theme/LinearGradient';

describe('getLinearGradientProps', () => {
  // Locations and colours are parallel lists, so two colours need exactly the two locations 0 and
  // 1. The anchors here are opposite corners of the box.
  it('spans a gradient without stops from 0 to 1 with two colours', () => {
    expect(getLinearGradientProps(Gradients.profilePicture)).toEqual({
      locations: [0, 1],
      colors: [getColor('Red'), getColor('Blue')],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });

  // Three colours pair with three locations, and the stop at 0.5 sits between the ends.
  it('puts the stops between the two ends, in their order', () => {
    const props = getLinearGradientProps(Gradients.settingsScreen);
    expect(props.locations).toEqual([0, 0.5, 1]);
    expect(props.colors).toEqual([getColor('ColdBlue'), getColor('Light'), getColor('Purple')]);
  });

  // Anchor points are fractions of the box, so y from -1 to 2 spreads the gradient over three
  // times its height and the box shows only the middle part. Clamping them to 0..1 would change
  // the visible colours.
  it('keeps anchors outside the box outside 0..1', () => {
    const props = getLinearGradientProps(Gradients.mainButton);
    expect(props.start).toEqual({ x: 0.25, y: -1 });
    expect(props.end).toEqual({ x: 0.75, y: 2 });
  });

  // The cast lets in values the type forbids. The start key must be absent altogether, while the
  // known anchor "bottom" still gives its point, x 0.5 and y 1.
  it('gives no start or end for an anchor name it does not know, and takes any colour text', () => {
    const gradient = {
      from: { color: 'black', at: 'middle' },
      to: { color: 'transparent', at: 'bottom' },
    } as unknown as GradientSpec;
    const props = getLinearGradientProps(gradient);
    expect(props).not.toHaveProperty('start');
    expect(props.end).toEqual({ x: 0.5, y: 1 });
    expect(props.colors).toEqual(['black', 'transparent']);
  });
});

describe('LinearGradient', () => {
  // Only the start is overridden; the end of x 2, y 2 still comes from the gradient, which shows
  // that properties are replaced one by one. The style passes through unchanged.
  it('draws the platform gradient with the computed properties, further ones winning', () => {
    const { UNSAFE_getByType } = render(
      <LinearGradient
        gradient={Gradients.settingsScreen}
        start={{ x: 0, y: 0 }}
        testID="g"
        style={{ flex: 1 }}
      />,
    );
    const props = UNSAFE_getByType(ExpoLinearGradient).props;
    expect(props.locations).toEqual([0, 0.5, 1]);
    expect(props.start).toEqual({ x: 0, y: 0 });
    expect(props.end).toEqual({ x: 2, y: 2 });
    expect(props.style).toEqual({ flex: 1 });
  });
});
