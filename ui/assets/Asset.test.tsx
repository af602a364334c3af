/*
 * Checks the size worked out for a picture and the properties the Asset component passes to the
 * native image. The size cases call getAssetSize directly; the others render a picture with a
 * label and one without, and read the result back.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { Asset, getAssetSize } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';

describe('getAssetSize', () => {
  // The height is width × record height ÷ record width: vesk is 290 by 45, so 145 gives 145 × 45 ÷
  // 290 = 22.5. A width of 0 counts as not given, so fond1 keeps its 462 by 1000.
  it.each([
    ['logo without a width', Assets.logo, undefined, 92, 92],
    ['vesk at 145', Assets.vesk, 145, 145, 22.5],
    ['onboarding at 100', Assets.onboarding, 100, 100, 166.5],
    ['fond1 at width 0', Assets.fond1, 0, 462, 1000],
  ])('sizes %s', (_case, record, width, drawnWidth, height) => {
    expect(getAssetSize(record, width)).toEqual({ width: drawnWidth, height });
  });
});

describe('Asset', () => {
  it('draws a labelled picture at its own size, read by its label, without fading in', () => {
    render(<Asset source={Assets.logo} />);
    const picture = screen.getByLabelText('Logo');
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: 92, height: 92 });
    expect(picture.props.fadeDuration).toBe(0);
    expect(picture.props.source).toBe(Assets.logo.path);
  });

  it('gives a picture without a label no accessibility label', () => {
    render(<Asset source={Assets.vesk} width={145} testID="mark" />);
    const picture = screen.getByTestId('mark', { includeHiddenElements: true });
    expect(picture.props.accessibilityLabel).toBeUndefined();
    // With no label the picture must not become a stop for screen readers.
    expect(picture.props.accessible).toBe(false);
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: 145, height: 22.5 });
  });
});
