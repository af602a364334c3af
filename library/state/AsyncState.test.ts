/*
 * Renders the `AsyncState` hooks and reads their outcome mostly through `useWrapper`, because a
 * state keeps its kind under a symbol private to its module. Promises under test are mostly
 * deferred ones settled by hand, which lets a case choose the order of outcomes; commands and
 * settlements run inside `act` so that the updates are applied before the next expectation. Many
 * cases check identity or call counts rather than content, since the hooks compare values with
 * `Object.is` and promise not to recompute for an unchanged one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type Deferred, deferred } from '@/test/helpers/deferred';

import { AsyncState, type AsyncStateInput } from './AsyncState';

const failure = new Error('boom');

describe('AsyncState constructors', () => {
  it.each([
    ['loading', AsyncState.loading(), false, false],
    ['resolved', AsyncState.resolved(null), true, false],
    ['rejected', AsyncState.rejected(failure), false, true],
  ])('tells a %s state apart', (_case, state, resolved, rejected) => {
    expect(AsyncState.isResolved(state)).toBe(resolved);
    expect(AsyncState.isRejected(state)).toBe(rejected);
  });
});

describe('AsyncState.useWrapper', () => {
  // Each call renders a new hook with its own memo, so results of two calls share nothing but
  // their input.
  const wrapperOf = <T>(input: AsyncStateInput<T>) =>
    renderHook(() => AsyncState.useWrapper(input)).result.current;

  it.each([
    [
      'loading',
      AsyncState.loading(),
      { loading: true, ok: false, value: undefined, error: undefined },
    ],
    [
      'resolved with null',
      AsyncState.resolved(null),
      { loading: false, ok: true, value: null, error: undefined },
    ],
    [
      'rejected',
      AsyncState.rejected(failure),
      { loading: false, ok: false, value: undefined, error: failure },
    ],
  ])('reads a %s state', (_case, state, fields) => {
    expect(wrapperOf(state)).toMatchObject(fields);
  });

  it('reads a wrapper as the state it wraps', () => {
    const state = AsyncState.rejected(failure);
    const wrapper = wrapperOf(state);
    expect(wrapperOf(wrapper)).toMatchObject({ loading: false, ok: false, error: failure });
    expect(wrapperOf(wrapper)).toEqual(wrapper);
  });

  // The record copies the string keys of a state and a wrapper, but both are recognised by symbol
  // keys, so it falls through to `resolved` and comes back whole as the value.
  it('reads a plain record as resolved with itself, even one shaped like a state or a wrapper', () => {
    const record = { loading: true, ok: false, value: 3, error: 'no', state: 'rejected' };
    expect(wrapperOf(record)).toMatchObject({ loading: false, ok: true, value: record });
    expect(wrapperOf([1, 2])).toMatchObject({ ok: true, value: [1, 2] });
  });

  it('keeps the same wrapper while its input is the same', () => {
    const state = AsyncState.resolved({ id: 1 });
    const { result, rerender } = renderHook(
      ({ input }: { input: AsyncState<{ id: number }> }) => AsyncState.useWrapper(input),
      {
        initialProps: { input: state },
      },
    );
    const first = result.current;
    rerender({ input: state });
    expect(result.current).toBe(first);
    // Same content in a new state object: the memo compares the input by identity, so a new
    // wrapper is built.
    rerender({ input: AsyncState.resolved({ id: 1 }) });
    expect(result.current).not.toBe(first);
  });
});

describe('AsyncState.useState', () => {
  const renderState = <T>(...initial: [] | [T]) =>
    renderHook(() => {
      const [state, getController] = AsyncState.useState<T>(...initial);
      return { wrapper: AsyncState.useWrapper(state), getController };
    });

  it('starts loading without an initial value and resolved with one, null included', () => {
    expect(renderState().result.current.wrapper.loading).toBe(true);
    // Only undefined means "no initial value"; null is a value like others and resolves at once.
    expect(renderState(null).result.current.wrapper).toMatchObject({ ok: true, value: null });
  });

  it('is loading while a promise it follows runs, then resolved or rejected with its outcome', async () => {
    const { result } = renderState({ id: 1, name: 'old' });
    const request = deferred<{ id: number; name: string }>();

    act(() => result.current.getController().listen(request.promise));
    // `listen` sets the loading state synchronously, so the initial value is already gone from the
    // wrapper before the promise settles.
    expect(result.current.wrapper.loading).toBe(true);

    // The async `act` also lets the controller's `then` callbacks run; they fire in a later
    // microtask, not during `resolve` itself.
    await act(async () => request.resolve({ id: 1, name: 'new' }));
    expect(result.current.wrapper).toMatchObject({ ok: true, value: { id: 1, name: 'new' } });

    const failing = deferred<{ id: number; name: string }>();
    act(() => result.current.getController().listen(failing.promise));
    await act(async () => failing.reject(failure));
    expect(result.current.wrapper).toMatchObject({ loading: false, ok: false, error: failure });
  });

  it.each([
    [
      'settles last',
      (first: Deferred<string>, second: Deferred<string>) => {
        second.resolve('second');
        first.resolve('first');
      },
    ],
    [
      'settles first',
      (first: Deferred<string>, second: Deferred<string>) => {
        first.reject(failure);
        second.resolve('second');
      },
    ],
  ])('shows the latest promise when an earlier one %s', async (_case, settle) => {
    const { result } = renderState<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    // Both promises are followed before either settles. The first `listen` gets command number 1
    // and the second number 2, so when the first settles, 1 no longer equals the latest number and
    // its outcome is dropped, be it a late value or an early failure.
    act(() => {
      result.current.getController().listen(first.promise);
      result.current.getController().listen(second.promise);
    });

    await act(async () => settle(first, second));

    expect(result.current.wrapper).toMatchObject({ ok: true, value: 'second' });
  });

  it.each([
    ['resolve', { ok: true, value: 'by hand' }],
    ['reject', { ok: false, error: failure }],
  ] as const)('lets a later %s win over a promise still running', async (command, fields) => {
    const { result } = renderState<string>();
    const request = deferred<string>();
    act(() => {
      const controller = result.current.getController();
      controller.listen(request.promise);
      // A command by hand raises the latest number from 1 to 2, which makes the promise followed
      // above outdated although it is still running.
      if (command === 'resolve') controller.resolve('by hand');
      else controller.reject(failure);
    });

    await act(async () => request.resolve('from the promise'));

    expect(result.current.wrapper).toMatchObject(fields);
  });
});

describe('AsyncState.useDerivedState', () => {
  it('derives once per source value, whatever the number of drawings', () => {
    const source = AsyncState.resolved({ count: 3 });
    const { result, rerender } = renderHook(
      ({ input }: { input: AsyncState<{ count: number }> }) =>
        AsyncState.useWrapper(
          AsyncState.useDerivedState(input, ({ count }) =>
            Array.from({ length: count }, () => Math.random()),
          ),
        ),
      { initialProps: { input: source } },
    );
    const first = result.current.value;
    rerender({ input: source });
    rerender({ input: source });
    expect(result.current.value).toBe(first);

    // An equal but new `{ count: 3 }` is another value to `Object.is`, so three new numbers are
    // drawn.
    rerender({ input: AsyncState.resolved({ count: 3 }) });
    expect(result.current.value).toHaveLength(3);
    expect(result.current.value).not.toEqual(first);
  });

  it('derives again when a dependency changes', () => {
    const derive = jest.fn((value: number, factor: number) => value * factor);
    const source = AsyncState.resolved(2);
    const { result, rerender } = renderHook(
      ({ factor }: { factor: number }) =>
        AsyncState.useWrapper(
          AsyncState.useDerivedState(source, (v) => derive(v, factor), [factor]),
        ),
      { initialProps: { factor: 10 } },
    );
    rerender({ factor: 10 });
    expect(result.current.value).toBe(20);
    rerender({ factor: 100 });
    expect(result.current.value).toBe(200);
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loading', AsyncState.loading<number>(), { loading: true }],
    [
      'rejected',
      AsyncState.rejected<number>(failure),
      { loading: false, ok: false, error: failure },
    ],
  ])('stays %s without deriving', (_case, source, fields) => {
    // Without a resolved value `derive` is skipped and the source state itself is returned, which
    // is how the error survives unchanged.
    const derive = jest.fn((value: number) => value + 1);
    const { result } = renderHook(() =>
      AsyncState.useWrapper(AsyncState.useDerivedState(source, derive)),
    );
    expect(result.current).toMatchObject(fields);
    expect(derive).not.toHaveBeenCalled();
  });

  it('derives from the state a wrapper wraps', () => {
    // The source is handed over as a wrapper; unless it were unwrapped first, `derive` would
    // receive the wrapper object instead of the list.
    const { result } = renderHook(() => {
      const wrapper = AsyncState.useWrapper(AsyncState.resolved(['a', 'b']));
      return AsyncState.useWrapper(AsyncState.useDerivedState(wrapper, (list) => list.join('+')));
    });
    expect(result.current.value).toBe('a+b');
  });
});

describe('AsyncState.useMergedStates', () => {
  const categories = AsyncState.resolved(['news']);
  const locations = AsyncState.resolved(['Paris']);
  const other = new Error('other');

  // The rows fix the precedence: a rejection wins even while the other part is loading, the first
  // of two errors is the one shown, and loading comes before resolved.
  it.each([
    ['resolved and loading', categories, AsyncState.loading(), { loading: true }],
    ['loading and resolved', AsyncState.loading(), locations, { loading: true }],
    [
      'resolved and rejected',
      categories,
      AsyncState.rejected(failure),
      { ok: false, error: failure },
    ],
    [
      'rejected and loading',
      AsyncState.rejected(failure),
      AsyncState.loading(),
      { ok: false, error: failure },
    ],
    [
      'both rejected',
      AsyncState.rejected(failure),
      AsyncState.rejected(other),
      { ok: false, error: failure },
    ],
    ['both resolved', categories, locations, { ok: true, value: [['news'], ['Paris']] }],
  ])('merges %s', (_case, a, b, fields) => {
    const { result } = renderHook(() => AsyncState.useWrapper(AsyncState.useMergedStates(a, b)));
    // The row's fields are spread last, so the two loading rows override this default of `loading:
    // false`.
    expect(result.current).toMatchObject({ loading: false, ...fields });
  });

  it('selects again only when one of the merged values changes', () => {
    // Counting calls also tests the merge: `select` is keyed on the merged pair, so it would run
    // on every drawing if the pair were rebuilt each time.
    const select = jest.fn(([names, places]: [string[], string[]]) => `${names[0]} @ ${places[0]}`);
    const { result, rerender } = renderHook(
      ({ a, b }: { a: AsyncState<string[]>; b: AsyncState<string[]> }) =>
        AsyncState.useWrapper(AsyncState.useSelector(AsyncState.useMergedStates(a, b), select)),
      { initialProps: { a: categories, b: locations } },
    );
    rerender({ a: categories, b: locations });
    expect(result.current.value).toBe('news @ Paris');
    expect(select).toHaveBeenCalledTimes(1);

    // One new part is enough for a new pair, hence the second call; the first part is the same
    // state as before.
    rerender({ a: categories, b: AsyncState.resolved(['Lyon']) });
    expect(result.current.value).toBe('news @ Lyon');
    expect(select).toHaveBeenCalledTimes(2);
  });
});

describe('a failure’s retry', () => {
  const retry = jest.fn();

  it('is carried by a followed promise that fails, not by one that resolves', async () => {
    const { result } = renderHook(() => {
      const [state, getController] = AsyncState.useState<number>();
      return { wrapper: AsyncState.useWrapper(state), getController };
    });
    await act(async () => result.current.getController().listen(Promise.reject(failure), retry));
    expect(result.current.wrapper).toMatchObject({ ok: false, error: failure, retry });
    // The same `retry` is passed again, but a resolved state has no place for it, so the wrapper
    // reads undefined.
    await act(async () => result.current.getController().listen(Promise.resolve(4), retry));
    expect(result.current.wrapper).toMatchObject({ ok: true, value: 4, retry: undefined });
  });

  // A derived state returns the failed source as it is, and so does a merge with a single failure;
  // both therefore expose the very same function, not one wrapped around it.
  it('stays with the failure through a derived and a merged state', () => {
    const { result } = renderHook(() => {
      const failed = AsyncState.rejected<string[]>(failure, retry);
      const derived = AsyncState.useDerivedState(failed, (list) => list.length);
      const merged = AsyncState.useMergedStates(AsyncState.resolved(['Paris']), failed);
      return [AsyncState.useWrapper(derived).retry, AsyncState.useWrapper(merged).retry];
    });
    expect(result.current).toEqual([retry, retry]);
  });

  // With two failures the merged retry calls those that exist: 1 + 1 = 2 calls when both carry
  // one, 0 + 1 = 1 when only the second does. The error shown is the first one's in both rows.
  it.each([
    ['both failures carry one', [true, true], 2],
    ['only the second does', [false, true], 1],
  ])('fetches again every failed part of a merged state when %s', (_, carried, calls) => {
    const first = jest.fn();
    const second = jest.fn();
    const { result } = renderHook(() =>
      AsyncState.useWrapper(
        AsyncState.useMergedStates(
          AsyncState.rejected<string[]>(failure, carried[0] ? first : undefined),
          AsyncState.rejected<string[]>(new Error('other'), carried[1] ? second : undefined),
        ),
      ),
    );
    expect(result.current).toMatchObject({ ok: false, error: failure });
    result.current.retry?.();
    expect(first.mock.calls.length + second.mock.calls.length).toBe(calls);
    // Rules out a total of 2 reached by calling the first retry twice.
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncState.useResolveEffect', () => {
  it('runs once for each newly resolved value, not while loading or rejected', () => {
    const effect = jest.fn();
    const value = { id: 1 };
    const { rerender } = renderHook(
      ({ state }: { state: AsyncState<{ id: number }> }) =>
        AsyncState.useResolveEffect(state, effect),
      {
        initialProps: { state: AsyncState.resolved(value) },
      },
    );
    // A new state object around the same value: the effect follows the value, not the state, so
    // the call from the first drawing remains the only one.
    rerender({ state: AsyncState.resolved(value) });
    expect(effect).toHaveBeenCalledTimes(1);

    rerender({ state: AsyncState.loading() });
    rerender({ state: AsyncState.rejected(failure) });
    expect(effect).toHaveBeenCalledTimes(1);

    // Equal in content but another object, so it counts as newly resolved. Its second drawing adds
    // no call, which leaves two calls over six drawings.
    const equal = { id: 1 };
    rerender({ state: AsyncState.resolved(equal) });
    rerender({ state: AsyncState.resolved(equal) });
    expect(effect).toHaveBeenCalledTimes(2);
    expect(effect).toHaveBeenLastCalledWith(equal);
  });
});
