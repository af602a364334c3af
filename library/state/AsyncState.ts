import { useEffect, useEffectEvent, useMemo, useRef, useState, type DependencyList } from 'react';

// Real states and wrappers carry these keys, so a plain record from the backend
// (even one with `loading` or `value` fields) is never mistaken for either.
const KIND = Symbol('AsyncState');
const WRAPPED = Symbol('AsyncStateWrapper');

export type LoadingState = { readonly [KIND]: 'loading' };
export type ResolvedState<T> = { readonly [KIND]: 'resolved'; readonly value: T };
export type RejectedState = {
  readonly [KIND]: 'rejected';
  readonly error: unknown;
  /** Does the failed work again, when whoever made the state knows how: the error view offers it. */
  readonly retry?: () => void;
};

export type AsyncState<T> = LoadingState | ResolvedState<T> | RejectedState;

/** The form in which views read a state. */
export type AsyncStateWrapper<T> = { readonly [WRAPPED]: AsyncState<T> } & (
  | {
      readonly loading: true;
      readonly ok: false;
      readonly value: undefined;
      readonly error: undefined;
      readonly retry: undefined;
    }
  | {
      readonly loading: false;
      readonly ok: true;
      readonly value: T;
      readonly error: undefined;
      readonly retry: undefined;
    }
  | {
      readonly loading: false;
      readonly ok: false;
      readonly value: undefined;
      readonly error: unknown;
      readonly retry: (() => void) | undefined;
    }
);

/** What hooks and views accept: a state, its wrapper, or a plain value that counts as resolved. */
export type AsyncStateInput<T> = AsyncState<T> | AsyncStateWrapper<T> | T;

export type AsyncStateController<T> = {
  /**
   * Loading until the promise settles, unless a later command came first. A failure carries
   * `retry` when one is given, so that its error view can fetch again in place.
   */
  listen(promise: PromiseLike<T>, retry?: () => void): void;
  resolve(value: T): void;
  reject(error: unknown): void;
};

const LOADING: LoadingState = Object.freeze({ [KIND]: 'loading' as const });
const NOT_RESOLVED = Symbol('not resolved');

function loading<T = never>(): AsyncState<T> {
  return LOADING;
}

function resolved<T>(value: T): AsyncState<T> {
  return { [KIND]: 'resolved', value };
}

function rejected<T = never>(error: unknown, retry?: () => void): AsyncState<T> {
  return retry ? { [KIND]: 'rejected', error, retry } : { [KIND]: 'rejected', error };
}

function isResolved<T>(state: AsyncState<T>): state is ResolvedState<T> {
  return state[KIND] === 'resolved';
}

function isRejected<T>(state: AsyncState<T>): state is RejectedState {
  return state[KIND] === 'rejected';
}

function isState(input: unknown): input is AsyncState<unknown> {
  return typeof input === 'object' && input !== null && KIND in input;
}

function isWrapper(input: unknown): input is AsyncStateWrapper<unknown> {
  return typeof input === 'object' && input !== null && WRAPPED in input;
}

function toState<T>(input: AsyncStateInput<T>): AsyncState<T> {
  if (isState(input)) return input as AsyncState<T>;
  if (isWrapper(input)) return input[WRAPPED] as AsyncState<T>;
  return resolved(input as T);
}

function resolvedValueOf<T>(state: AsyncState<T>): T | typeof NOT_RESOLVED {
  return isResolved(state) ? state.value : NOT_RESOLVED;
}

function wrap<T>(state: AsyncState<T>): AsyncStateWrapper<T> {
  if (isResolved(state)) {
    return {
      [WRAPPED]: state,
      loading: false,
      ok: true,
      value: state.value,
      error: undefined,
      retry: undefined,
    };
  }
  if (isRejected(state)) {
    return {
      [WRAPPED]: state,
      loading: false,
      ok: false,
      value: undefined,
      error: state.error,
      retry: state.retry,
    };
  }
  return {
    [WRAPPED]: state,
    loading: true,
    ok: false,
    value: undefined,
    error: undefined,
    retry: undefined,
  };
}

function createController<T>(setState: (state: AsyncState<T>) => void) {
  let latestCommand = 0;
  let mounted = true;

  // Each command supersedes the outcome of every earlier `listen`.
  const command = (state: AsyncState<T>) => {
    latestCommand += 1;
    setState(state);
    return latestCommand;
  };

  const controller: AsyncStateController<T> = {
    listen(promise, retry) {
      const id = command(LOADING);
      const settle = (state: AsyncState<T>) => {
        if (mounted && id === latestCommand) setState(state);
      };
      Promise.resolve(promise).then(
        (value) => settle(resolved(value)),
        (error: unknown) => settle(rejected(error, retry)),
      );
    },
    resolve: (value) => {
      command(resolved(value));
    },
    reject: (error) => {
      command(rejected(error));
    },
  };

  return {
    controller,
    setMounted: (value: boolean) => {
      mounted = value;
    },
  };
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((input, index) => Object.is(input, b[index]));
}

/**
 * Hook: the result of `compute`, computed again only when one of the inputs changes.
 * A ref rather than `useMemo`, whose cache React may drop, since derived values (random
 * ones included) must stay the same across drawings; rather than state, so that inputs
 * rebuilt on every drawing only cost a recomputation, never a loop of drawings.
 */
function useMemoized<T>(compute: () => T, inputs: readonly unknown[]): T {
  const memo = useRef<{ inputs: readonly unknown[]; value: T } | null>(null);
  /* eslint-disable react-hooks/refs -- the ref only caches what the inputs gave */
  if (!memo.current || !sameInputs(memo.current.inputs, inputs)) {
    memo.current = { inputs, value: compute() };
  }
  return memo.current.value;
  /* eslint-enable react-hooks/refs */
}

/** Hook: a state that starts loading, or resolved with `initial` when one is given (null included). */
function useAsyncState<T>(initial?: T): [AsyncState<T>, () => AsyncStateController<T>] {
  const [state, setState] = useState<AsyncState<T>>(() =>
    initial === undefined ? LOADING : resolved(initial),
  );
  const [{ controller, setMounted }] = useState(() => createController<T>(setState));
  useEffect(() => {
    setMounted(true);
    return () => setMounted(false);
  }, [setMounted]);
  const getController = useMemo(() => () => controller, [controller]);
  return [state, getController];
}

/** Hook: the wrapper of a state, new only when the input changes. */
function useWrapper<T>(input: AsyncStateInput<T>): AsyncStateWrapper<T> {
  return useMemo(
    () => (isWrapper(input) ? (input as AsyncStateWrapper<T>) : wrap(toState(input))),
    [input],
  );
}

/** Hook: the source's state with `derive` applied to its value; derive runs only when that value or a dependency changes. */
function useDerivedState<T, U>(
  source: AsyncStateInput<T>,
  derive: (value: T) => U,
  dependencies: DependencyList = [],
): AsyncState<U> {
  const state = toState(source);
  const value = resolvedValueOf(state);
  const derived = useMemoized(
    () => (value === NOT_RESOLVED ? null : resolved(derive(value))),
    [value, ...dependencies],
  );
  // A loading or rejected state holds no value, so it serves as a state of any type.
  return derived ?? (state as AsyncState<never>);
}

/**
 * Hook: both values once both are resolved; rejected as soon as either is. When both failed, the
 * first failure is shown and its retry does the work of both, so that one press fetches again
 * everything that failed.
 */
function useMergedStates<A, B>(a: AsyncStateInput<A>, b: AsyncStateInput<B>): AsyncState<[A, B]> {
  const first = toState(a);
  const second = toState(b);
  const firstValue = resolvedValueOf(first);
  const secondValue = resolvedValueOf(second);
  const merged = useMemoized(
    () =>
      firstValue === NOT_RESOLVED || secondValue === NOT_RESOLVED
        ? null
        : resolved<[A, B]>([firstValue, secondValue]),
    [firstValue, secondValue],
  );
  const bothFailed = useMemoized(() => {
    if (!isRejected(first) || !isRejected(second)) return null;
    const retries = [first.retry, second.retry].filter((retry) => retry !== undefined);
    if (retries.length === 0) return first;
    return rejected<[A, B]>(first.error, () => retries.forEach((retry) => retry()));
  }, [first, second]);
  if (bothFailed) return bothFailed;
  if (isRejected(first)) return first;
  if (isRejected(second)) return second;
  return merged ?? LOADING;
}

/** Hook: `select` applied to a merged value, run again only when that value changes. */
function useSelector<A, B, U>(
  merged: AsyncStateInput<[A, B]>,
  select: (values: [A, B]) => U,
): AsyncState<U> {
  return useDerivedState(merged, select);
}

/** Hook: calls `effect` after the drawing each time the state resolves with a value it did not hold before. */
function useResolveEffect<T>(input: AsyncStateInput<T>, effect: (value: T) => void): void {
  const value = resolvedValueOf(toState(input));
  const lastValue = useRef<T | typeof NOT_RESOLVED>(NOT_RESOLVED);
  const onResolve = useEffectEvent(effect);
  useEffect(() => {
    if (value === NOT_RESOLVED || Object.is(value, lastValue.current)) return;
    lastValue.current = value;
    onResolve(value);
  }, [value]);
}

// The type and the record of its functions share the name, as `AsyncState.resolved` reads best.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncState = {
  loading,
  resolved,
  rejected,
  isResolved,
  isRejected,
  useState: useAsyncState,
  useWrapper,
  useDerivedState,
  useMergedStates,
  useSelector,
  useResolveEffect,
};
