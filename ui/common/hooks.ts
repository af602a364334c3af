import { type SetStateAction, useCallback, useMemo, useState } from 'react';

/** The list key of a record with an `id`. */
export function keyExtractor(item: { id: unknown } | null | undefined): string {
  return item == null ? '$$KEY_NULL' : String(item.id);
}

/** The list key of a plain value. */
export function valueExtractor(value: unknown): string {
  return value == null ? '$$KEY_NULL' : String(value);
}

export const Extractors = { key: keyExtractor, value: valueExtractor };

/** {refreshing, onRefresh} for a list's pull-to-refresh; a failure reaches the caller. */
export function useRefreshControl(refresh: () => Promise<unknown> | unknown) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);
  return { refreshing, onRefresh };
}

export type ArrayStateActions<T> = {
  toggle: (item: T) => void;
  append: (item: T) => void;
  appendAll: (items: readonly T[]) => void;
  prepend: (item: T) => void;
  remove: (item: T) => void;
  to: (next: SetStateAction<T[]>) => void;
};

/** Items are compared by identity; every operation gives a new array. */
export function useArrayState<T>(initial: T[]): [T[], ArrayStateActions<T>] {
  const [items, setItems] = useState(initial);
  const actions = useMemo<ArrayStateActions<T>>(
    () => ({
      toggle: (item) =>
        setItems((current) =>
          current.includes(item) ? current.filter((each) => each !== item) : [...current, item],
        ),
      append: (item) => setItems((current) => [...current, item]),
      appendAll: (added) => setItems((current) => [...current, ...added]),
      prepend: (item) => setItems((current) => [item, ...current]),
      remove: (item) => setItems((current) => current.filter((each) => each !== item)),
      to: setItems,
    }),
    [],
  );
  return [items, actions];
}

type Bound<A extends unknown[]> = {
  callback: ((...args: A) => unknown) | null | undefined;
  args: A;
  callable: (() => void) | undefined;
};

function bind<A extends unknown[]>(
  callback: ((...args: A) => unknown) | null | undefined,
  args: A,
): Bound<A> {
  return { callback, args, callable: callback ? () => void callback(...args) : undefined };
}

function sameArguments(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A callable that calls `callback` with exactly the bound arguments, whatever it is called
 * with; none without a callback, so what is built with it is not touchable. It is made again
 * only when the callback or one of the arguments changes.
 */
export function useBoundCallback<A extends unknown[]>(
  callback: ((...args: A) => unknown) | null | undefined,
  ...args: A
): (() => void) | undefined {
  const [bound, setBound] = useState(() => bind(callback, args));
  if (bound.callback !== callback || !sameArguments(bound.args, args)) {
    const next = bind(callback, args);
    setBound(next);
    return next.callable;
  }
  return bound.callable;
}
