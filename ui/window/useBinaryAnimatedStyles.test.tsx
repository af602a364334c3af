/*
 * Checks three helpers that turn React state into animation values or callbacks, with withTiming
 * replaced by a recorder that returns its target at once. Each test mounts with a starting prop,
 * rerenders with another, then reads the recorded calls to tell a jump from an animation. The
 * recorder is shared by the whole file, so its calls are cleared before each test.
 */
import { Text } from 'react-native';

import { render, renderHook } from '@testing-library/react-native';
import { withTiming } from 'react-native-reanimated';

import { useBooleanSharedValue } from '@/ui/bullets/useBooleanSharedValue';
import { OnMounted } from '@/ui/window/OnMounted';
import { useBinaryAnimatedStyles } from '@/ui/window/useBinaryAnimatedStyles';

// The library's own mock is spread first so that this withTiming overrides its version. Returning
// the target makes a shared value land on its end immediately, with no clock to advance.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  withTiming: jest.fn((toValue: number) => toValue),
}));

const timing = withTiming as unknown as jest.Mock;

// mockClear forgets the calls but keeps the implementation, which must go on returning the target.
beforeEach(() => timing.mockClear());

describe('useBinaryAnimatedStyles', () => {
  it.each([true, false])('starts where the flag (%s) stands, without animation', (flag) => {
    const updater = jest.fn((value: number) => ({ opacity: value }));
    const { result } = renderHook(() => useBinaryAnimatedStyles(flag, updater, []));
    expect(timing).not.toHaveBeenCalled();
    // The starting value comes from the shared value's initial state: true gives 1, false gives 0.
    expect(updater).toHaveBeenLastCalledWith(flag ? 1 : 0);
    expect(result.current).toEqual({ opacity: flag ? 1 : 0 });
  });

  it('runs to the new end over its duration each time the flag changes', () => {
    const { rerender } = renderHook(
      ({ flag }: { flag: boolean }) =>
        useBinaryAnimatedStyles(flag, (value) => ({ opacity: value }), [], { duration: 300 }),
      { initialProps: { flag: true } },
    );
    rerender({ flag: false });
    rerender({ flag: true });
    // Comparing the whole list also proves that mounting added no call: only the two flips appear,
    // in order.
    expect(timing.mock.calls).toEqual([
      [0, { duration: 300 }],
      [1, { duration: 300 }],
    ]);
  });

  it('takes 200 ms by default', () => {
    const { rerender } = renderHook(
      ({ flag }: { flag: boolean }) =>
        useBinaryAnimatedStyles(flag, (value) => ({ opacity: value }), []),
      { initialProps: { flag: false } },
    );
    rerender({ flag: true });
    expect(timing).toHaveBeenCalledWith(1, { duration: 200 });
  });
});

describe('useBooleanSharedValue', () => {
  it('starts at the flag without animation, then follows it with the default timing', () => {
    const { result, rerender } = renderHook(
      ({ flag }: { flag: boolean }) => useBooleanSharedValue(flag),
      {
        initialProps: { flag: true },
      },
    );
    expect(result.current.value).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    rerender({ flag: false });
    // The arguments must match exactly, so this fails if a duration or other options are passed
    // along with the 0.
    expect(timing).toHaveBeenCalledWith(0);
    expect(result.current.value).toBe(0);
  });
});

describe('OnMounted', () => {
  it('calls back once mounted, and again for a new callback only', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      <OnMounted onMounted={first}>
        <Text>Arbre</Text>
      </OnMounted>,
    );
    expect(first).toHaveBeenCalledTimes(1);
    // The elements are new but the callback is the same function, so the count must stay at 1.
    view.rerender(
      <OnMounted onMounted={first}>
        <Text>Arbre</Text>
      </OnMounted>,
    );
    expect(first).toHaveBeenCalledTimes(1);
    view.rerender(
      <OnMounted onMounted={second}>
        <Text>Arbre</Text>
      </OnMounted>,
    );
    expect(second).toHaveBeenCalledTimes(1);
    expect(view.getByText('Arbre')).toBeOnTheScreen();
  });
});
