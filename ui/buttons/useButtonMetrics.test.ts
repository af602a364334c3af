/*
 * Checks the measures given for each content type and size, including the fallback for values
 * outside the known ones. Mostly relations are tested, such as a radius of half the height, so
 * they hold if the heights change.
 */
import { getButtonMetrics } from '@/ui/buttons/useButtonMetrics';
import { Layout } from '@/ui/layout/Layout';

describe('getButtonMetrics', () => {
  it.each(['normal', 'small'])('makes an icon button of size %s a circle', (size) => {
    const { width, height, borderRadius, paddingHorizontal } = getButtonMetrics('icon', size);
    expect(width).toBe(height);
    expect(borderRadius).toBe(height / 2);
    expect(paddingHorizontal).toBeUndefined();
  });

  it.each(['normal', 'small'])(
    'makes a text button of size %s a pill as wide as its label',
    (size) => {
      const { width, height, borderRadius, paddingHorizontal } = getButtonMetrics('text', size);
      // No width means that the label decides it, with half the height as padding on either side.
      expect(width).toBeUndefined();
      expect(borderRadius).toBe(height / 2);
      expect(paddingHorizontal).toBe(height / 2);
    },
  );

  it('makes a normal button as high as a touch target, and a small one lower, in smaller type', () => {
    const normal = getButtonMetrics('icon', 'normal');
    const small = getButtonMetrics('icon', 'small');
    expect(normal.height).toBe(Layout.reactive);
    expect(small.height).toBeLessThan(normal.height);
    expect([normal.system, small.system]).toEqual(['button', 'buttonSmall']);
    expect(small.iconSize).toBeLessThan(normal.iconSize);
  });

  // The function takes plain strings, so unknown values must land on the text and normal defaults
  // instead of failing.
  it.each([
    ['text', 'large'],
    ['avatar', undefined],
  ])('draws %s content in size %p as a normal text button', (contentType, size) => {
    expect(getButtonMetrics(contentType, size)).toEqual(getButtonMetrics('text', 'normal'));
  });
});
