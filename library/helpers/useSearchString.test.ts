/*
 * Drives the search hook under fake timers, so that the clock moves only when a test moves it.
 * Each test renders the hook, changes the text with onChange inside act, then reads the field's
 * text, the search and the debouncing flag from result.current. The real timers come back after
 * each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSearchString } from '@/library/helpers/useSearchString';

describe('useSearchString', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts empty with no search', () => {
    const { result } = renderHook(() => useSearchString());
    expect(result.current).toMatchObject({ value: '', search: null, debouncing: false });
  });

  it('starts from the initial text, already searched', () => {
    const { result } = renderHook(() => useSearchString('droit'));
    expect(result.current).toMatchObject({ value: 'droit', search: 'droit', debouncing: false });
  });

  it('searches a letter once it has stayed for 1000 ms', () => {
    const { result } = renderHook(() => useSearchString());
    act(() => result.current.onChange('a'));
    expect(result.current).toMatchObject({ value: 'a', search: null, debouncing: true });
    // One millisecond short of the default delay, so the letter is still pending; the single
    // millisecond after it fires the timer.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toMatchObject({ search: null, debouncing: true });
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ search: 'a', debouncing: false });
  });

  it('keeps the previous search while the text is changing', () => {
    const { result } = renderHook(() => useSearchString('ma'));
    act(() => result.current.onChange('mar'));
    act(() => jest.advanceTimersByTime(600));
    // The timer of 'mar' has run 600 of its 1000 ms; this change cancels it and starts a full
    // delay for 'mark'. After 600 ms more, 1200 in total, 'ma' is still the search, and the last
    // 400 ms complete the delay.
    act(() => result.current.onChange('mark'));
    act(() => jest.advanceTimersByTime(600));
    expect(result.current).toMatchObject({ search: 'ma', debouncing: true });
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toMatchObject({ search: 'mark', debouncing: false });
  });

  it('clears the search at once when the field is emptied', () => {
    const { result } = renderHook(() => useSearchString('finance'));
    // The clock is not moved afterwards: an emptied field must not wait for a timer.
    act(() => result.current.onChange(''));
    expect(result.current).toMatchObject({ value: '', search: null, debouncing: false });
  });

  it('does not bring back the cleared search when typing again', () => {
    const { result } = renderHook(() => useSearchString('finance'));
    act(() => result.current.onChange(''));
    act(() => result.current.onChange('m'));
    // A null here, and not 'finance', shows that emptying the field forgets the settled text and
    // does not merely hide it.
    expect(result.current).toMatchObject({ search: null, debouncing: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.search).toBe('m');
  });

  it('uses the given delay', () => {
    const { result } = renderHook(() => useSearchString(null, 300));
    act(() => result.current.onChange('b'));
    act(() => jest.advanceTimersByTime(300));
    expect(result.current.search).toBe('b');
  });
});
