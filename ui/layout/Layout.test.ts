/*
 * Checks that the layout record is a snapshot: neither a later change to the object passed in nor
 * a turned device alters its screen size.
 */
import { buildLayout } from '@/ui/layout/Layout';

describe('buildLayout', () => {
  it('copies the screen size rather than keeping the platform record', () => {
    const screen = { width: 390, height: 844 };
    const layout = buildLayout(screen, 'ios');
    screen.width = 844;
    expect(layout.screen.width).toBe(390);
  });
});

describe('Layout', () => {
  it('reads the screen once, so turning the device leaves it unchanged', () => {
    // `Layout` is computed while its module loads, so the mock must be in place before a fresh
    // copy is required.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      const get = jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      const { Layout } = require('@/ui/layout/Layout') as typeof import('@/ui/layout/Layout');
      expect(get).toHaveBeenCalledWith('screen');
      get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
      expect(Layout.screen).toEqual({ width: 390, height: 844 });
      // Zero is the iOS value; other systems get 8.
      expect(Layout.bottomBar.hiddenInset).toBe(0);
      get.mockRestore();
    });
  });
});
