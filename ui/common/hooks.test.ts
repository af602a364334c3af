/*
 * Checks the list-key extractors and the three state and callback hooks without drawing a screen.
 * The hooks run under renderHook, whose result.current is read afresh after each update because a
 * render replaces what it holds. State changes go through act, so the assertions after it see the
 * finished render. Several cases compare by identity, since memoised children depend on getting
 * the same function or a new array.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  keyExtractor,
  useArrayState,
  useBoundCallback,
  useRefreshControl,
  valueExtractor,
} from '@/ui/common/hooks';

describe('extractors', () => {
  it.each`
    item            | key
    ${{ id: 12 }}   | ${'12'}
    ${{ id: 'ab' }} | ${'ab'}
    ${null}         | ${'$$KEY_NULL'}
    ${undefined}    | ${'$$KEY_NULL'}
  `('keyExtractor of $item is $key', ({ item, key }) => {
    expect(keyExtractor(item)).toBe(key);
  });

  // 0 and false are real values and keep their own text; null and undefined alone share the
  // fallback key.
  it.each`
    value        | key
    ${12}        | ${'12'}
    ${'Paris'}   | ${'Paris'}
    ${0}         | ${'0'}
    ${false}     | ${'false'}
    ${null}      | ${'$$KEY_NULL'}
    ${undefined} | ${'$$KEY_NULL'}
  `('valueExtractor of $value is $key', ({ value, key }) => {
    expect(valueExtractor(value)).toBe(key);
  });
});

describe('useArrayState', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const twinOfA = { id: 1 };

  // Toggling a out of [a, b, a] removes both occurrences, leaving [b]. The twin has equal fields
  // but another identity, so it is added, not matched.
  it.each`
    operation      | initial      | run                                       | expected
    ${'toggle'}    | ${[a, b, a]} | ${(x: Ops) => x.toggle(a)}                | ${[b]}
    ${'toggle'}    | ${[a]}       | ${(x: Ops) => x.toggle(b)}                | ${[a, b]}
    ${'toggle'}    | ${[a]}       | ${(x: Ops) => x.toggle(twinOfA)}          | ${[a, twinOfA]}
    ${'append'}    | ${[a]}       | ${(x: Ops) => x.append(a)}                | ${[a, a]}
    ${'appendAll'} | ${[a]}       | ${(x: Ops) => x.appendAll([b, a])}        | ${[a, b, a]}
    ${'prepend'}   | ${[a]}       | ${(x: Ops) => x.prepend(b)}               | ${[b, a]}
    ${'remove'}    | ${[a, b, a]} | ${(x: Ops) => x.remove(a)}                | ${[b]}
    ${'to'}        | ${[a]}       | ${(x: Ops) => x.to([b])}                  | ${[b]}
    ${'to'}        | ${[a]}       | ${(x: Ops) => x.to((now) => [...now, b])} | ${[a, b]}
  `('$operation on $initial.length items', ({ initial, run, expected }) => {
    const { result } = renderHook(() => useArrayState(initial));
    act(() => run(result.current[1]));
    // The length comes first: the loop below visits just the items present, so a result that is
    // too short would pass it.
    expect(result.current[0]).toHaveLength(expected.length);
    result.current[0].forEach((item, index) => expect(item).toBe(expected[index]));
    expect(result.current[0]).not.toBe(initial);
  });

  type Ops = ReturnType<typeof useArrayState<{ id: number }>>[1];
});

describe('useRefreshControl', () => {
  it('shows the refresh while it runs and hands its failure on', async () => {
    // Set by the promise's executor when onRefresh calls refresh, so the test decides when the
    // refresh fails.
    let fail: (error: Error) => void = () => undefined;
    const refresh = () => new Promise<void>((_, reject) => (fail = reject));
    const { result } = renderHook(() => useRefreshControl(refresh));
    expect(result.current.refreshing).toBe(false);

    let outcome: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned; act would otherwise wait for a refresh that
    // is still pending.
    act(() => {
      outcome = result.current.onRefresh();
    });
    expect(result.current.refreshing).toBe(true);
    // The rejection settles inside act so that the state reset in the hook's finally is applied
    // before the last check.
    await act(async () => {
      fail(new Error('offline'));
      await expect(outcome).rejects.toThrow('offline');
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('keeps its onRefresh while the refresh stays the same', () => {
    const refresh = jest.fn();
    const { result, rerender } = renderHook(() => useRefreshControl(refresh));
    const first = result.current.onRefresh;
    rerender({});
    expect(result.current.onRefresh).toBe(first);
  });
});

describe('useBoundCallback', () => {
  it('calls with the bound arguments only', () => {
    const callback = jest.fn();
    const { result } = renderHook(() => useBoundCallback(callback, 'id-7', 3));
    // The cast passes an argument the type forbids, as a press handler receives its event.
    (result.current as unknown as (x: string) => void)('ignored');
    expect(callback).toHaveBeenCalledWith('id-7', 3);
  });

  it('gives none without a callback', () => {
    const { result } = renderHook(() => useBoundCallback(undefined, 'id-7'));
    expect(result.current).toBeUndefined();
  });

  it('is made again only when the callback or an argument changes', () => {
    const callback = jest.fn();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useBoundCallback(callback, id),
      {
        initialProps: { id: 'a' },
      },
    );
    const first = result.current;
    // The rest arguments form a new array at every render, so this holds because the values are
    // compared one by one.
    rerender({ id: 'a' });
    expect(result.current).toBe(first);
    rerender({ id: 'b' });
    expect(result.current).not.toBe(first);
  });
});
