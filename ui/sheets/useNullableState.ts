import { useMemo, useState } from 'react';

export type NullableStateActions<T> = { to: (value: T) => void; toNull: () => void };

/** A value that can be cleared; both actions keep their identity for the component's life. */
export function useNullableState<T>(initial: T | null): [T | null, NullableStateActions<T>] {
  const [value, setValue] = useState<T | null>(initial);
  const actions = useMemo<NullableStateActions<T>>(
    // Wrapped so that a function value is stored as it is, not called as an updater.
    () => ({ to: (next) => setValue(() => next), toNull: () => setValue(null) }),
    [],
  );
  return [value, actions];
}
