/*
 * Runs both hooks on Jest's fake clock, so time passes only when a test advances it. The indicator
 * tests read the returned tuple by position (flag, show, hide) and count pending timers, while the
 * throttle test counts calls to a mock during simulated typing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useThrottled, useTypingIndicator } from './useTypingIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTypingIndicator', () => {
  it('stays up until 5000 ms after the last signal', () => {
    const { result } = renderHook(() => useTypingIndicator());
    expect(result.current[0]).toBe(false);
    act(() => result.current[1]());
    act(() => jest.advanceTimersByTime(3000));
    // This second signal at 3000 ms restarts the timer, so the flag falls at 8000 ms and not at
    // 5000.
    act(() => result.current[1]());
    act(() => jest.advanceTimersByTime(4999));
    expect(result.current[0]).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe(false);
  });

  it('comes down at once when hidden, and its timer no longer runs', () => {
    const { result } = renderHook(() => useTypingIndicator());
    act(() => result.current[1]());
    act(() => result.current[2]());
    expect(result.current[0]).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the screen goes away', () => {
    const { result, unmount } = renderHook(() => useTypingIndicator());
    act(() => result.current[1]());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useThrottled', () => {
  it('sends at most once every interval while calls keep coming', () => {
    const send = jest.fn();
    const { result } = renderHook(() => useThrottled(send, 3000));
    // One keystroke every 100 ms for 7 seconds.
    for (let elapsed = 0; elapsed < 7000; elapsed += 100) {
      result.current();
      jest.advanceTimersByTime(100);
    }
    // Calls come at 0, 100, ... 6900 ms, and those at 0, 3000 and 6000 pass the interval check,
    // which makes three.
    expect(send).toHaveBeenCalledTimes(3);
  });
});
