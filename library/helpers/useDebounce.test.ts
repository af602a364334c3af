/*
 * Drives the hook with fake timers, so that a wait of 500 ms is stepped through exactly and
 * without delay. A new value or a new delay must clear the pending timer and start a full wait,
 * and unmounting must leave no timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from '@/library/helpers/useDebounce';

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so that the fake clock does not reach into code run
  // later.
  afterEach(() => jest.useRealTimers());

  const render = (value: string, delay = 500) =>
    renderHook((props: { value: string; delay: number }) => useDebounce(props.value, props.delay), {
      initialProps: { value, delay },
    });

  it('gives the first value at once', () => {
    const { result } = render('a');
    expect(result.current).toBe('a');
  });

  it('follows a change once it has stayed for the delay', () => {
    const { result, rerender } = render('a');
    rerender({ value: 'b', delay: 500 });
    // One millisecond short of the delay the old value must still show; the next step completes
    // the 500.
    act(() => jest.advanceTimersByTime(499));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('b');
  });

  it('restarts the wait on each change', () => {
    const { result, rerender } = render('a');
    rerender({ value: 'b', delay: 500 });
    act(() => jest.advanceTimersByTime(400));
    // This change comes at 400 ms and drops the timer for 'b'. At 800 ms 'c' has stayed for only
    // 400, so 'a' still shows; 100 ms more complete its wait.
    rerender({ value: 'c', delay: 500 });
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe('c');
  });

  it('restarts the wait when the delay changes', () => {
    const { result, rerender } = render('a');
    rerender({ value: 'b', delay: 500 });
    act(() => jest.advanceTimersByTime(300));
    // The 300 ms already waited are lost: the full 1000 count from here, so 'b' arrives 1300 ms
    // after it was first passed.
    rerender({ value: 'b', delay: 1000 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('b');
  });

  it('stores a function value instead of calling it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ fn }: { fn: () => void }) => useDebounce(fn, 100), {
      initialProps: { fn: first },
    });
    rerender({ fn: second });
    // React calls a function handed to a state setter as an updater, so unless the hook wrapped
    // it, second would be called and its result stored.
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(second);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('cancels its timer when the screen goes', () => {
    const { rerender, unmount } = render('a');
    rerender({ value: 'b', delay: 500 });
    unmount();
    // Zero covers both timers: the one for 'a', cleared when 'b' replaced it, and the one for 'b',
    // cleared by the unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
