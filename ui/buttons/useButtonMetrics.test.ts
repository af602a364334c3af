import { getButtonMetrics } from '@/ui/buttons/useButtonMetrics';

describe('getButtonMetrics', () => {
  it.each([
    {
      contentType: 'text',
      size: 'normal',
      expected: {
        system: 'button',
        height: 44,
        width: undefined,
        paddingHorizontal: 22,
        borderRadius: 22,
      },
    },
    {
      contentType: 'icon',
      size: 'normal',
      expected: {
        system: 'button',
        height: 44,
        width: 44,
        paddingHorizontal: undefined,
        borderRadius: 22,
      },
    },
    {
      contentType: 'text',
      size: 'small',
      expected: {
        system: 'buttonSmall',
        height: 32,
        width: undefined,
        paddingHorizontal: 16,
        borderRadius: 16,
      },
    },
    {
      contentType: 'icon',
      size: 'small',
      expected: {
        system: 'buttonSmall',
        height: 32,
        width: 32,
        paddingHorizontal: undefined,
        borderRadius: 16,
      },
    },
    {
      contentType: 'text',
      size: 'large',
      expected: {
        system: 'button',
        height: 44,
        width: undefined,
        paddingHorizontal: 22,
        borderRadius: 22,
      },
    },
    {
      contentType: 'avatar',
      size: undefined,
      expected: {
        system: 'button',
        height: 44,
        width: undefined,
        paddingHorizontal: 22,
        borderRadius: 22,
      },
    },
  ])('$contentType in size $size', ({ contentType, size, expected }) => {
    expect(getButtonMetrics(contentType, size)).toMatchObject(expected);
  });

  it.each([
    { size: 'normal', iconSize: 19.0164 },
    { size: 'small', iconSize: 17.5536 },
  ])('draws a $size glyph at 1.2 line heights of its system', ({ size, iconSize }) => {
    expect(getButtonMetrics('icon', size).iconSize).toBeCloseTo(iconSize, 6);
  });
});
