import { act, renderHook } from '@testing-library/react-native';

import { MockingConfig, type MockingConfiguration } from '@/services/MockingService';

// The configuration lives for the run of the app: each test of the module's state starts a run.
function freshMockingConfig(): typeof import('@/services/MockingService').MockingConfig {
  let module!: typeof import('@/services/MockingService');
  jest.isolateModules(() => {
    module = require('@/services/MockingService');
  });
  return module.MockingConfig;
}

const demo: MockingConfiguration = { possible: true, url: 'https://demo.test', enabled: true };

describe('MockingConfig', () => {
  it('reads as not possible while nothing is set, and refuses to toggle', () => {
    const config = freshMockingConfig();
    expect(config.getConfig()).toEqual({ possible: false });
    expect(() => config.toggle()).toThrow('Mocking is not possible');
  });

  it('announces every set, toggle and first setInitial with "mocking.change"', () => {
    const config = freshMockingConfig();
    const listener = jest.fn();
    config.emitter.on('mocking.change', listener);

    config.setInitial(demo);
    config.toggle();
    config.set({ possible: false });

    expect(listener).toHaveBeenCalledTimes(3);
    expect(listener).toHaveBeenCalledWith();
  });

  it('keeps the switched state through later setInitial calls, silently', () => {
    const config = freshMockingConfig();
    config.setInitial(demo);
    config.toggle();
    const listener = jest.fn();
    config.emitter.on('mocking.change', listener);

    config.setInitial(demo);

    expect(config.getConfig()).toEqual({ ...demo, enabled: false });
    expect(listener).not.toHaveBeenCalled();
  });

  it('flips enabled back and forth and leaves the rest', () => {
    const config = freshMockingConfig();
    config.set(demo);
    config.toggle();
    expect(config.getConfig()).toEqual({
      possible: true,
      url: 'https://demo.test',
      enabled: false,
    });
    config.toggle();
    expect(config.getConfig()).toEqual(demo);
  });

  it('refuses to toggle a configuration set as not possible', () => {
    const config = freshMockingConfig();
    config.set({ possible: false, url: 'https://demo.test', enabled: true });
    expect(() => config.toggle()).toThrow('Mocking is not possible');
  });

  it.each([
    [{ possible: true, url: 'https://demo.test', enabled: true }, true],
    [{ possible: true, url: 'https://demo.test', enabled: false }, false],
    [{ possible: false, url: 'https://demo.test', enabled: true }, false],
    [{ possible: false }, false],
  ] as [MockingConfiguration, boolean][])('isActive(%p) is %p', (configuration, expected) => {
    expect(freshMockingConfig().isActive(configuration)).toBe(expected);
  });

  it('gives a mounted screen the new configuration on each switch', () => {
    // The module as the app's screens import it: an isolated copy would bring its own React.
    const config = MockingConfig;
    config.set(demo);
    const { result } = renderHook(() => config.useConfig());
    expect(result.current).toEqual(demo);

    act(() => config.toggle());

    expect(result.current).toEqual({ ...demo, enabled: false });
  });
});
