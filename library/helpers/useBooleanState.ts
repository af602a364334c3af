import { useState } from 'react';

export type BooleanStateControls = {
  toFalse: () => void;
  toTrue: () => void;
  toggle: () => void;
  to: (value: boolean | ((current: boolean) => boolean)) => void;
};

/** A boolean state whose controls keep their identity, so they can be passed down freely. */
export function useBooleanState(initial: boolean): [boolean, BooleanStateControls] {
  const [value, setValue] = useState(initial);
  // A state initialiser, unlike useMemo, is guaranteed to run once.
  const [controls] = useState<BooleanStateControls>(() => ({
    toFalse: () => setValue(false),
    toTrue: () => setValue(true),
    toggle: () => setValue((current) => !current),
    to: (next) => setValue(next),
  }));
  return [value, controls];
}
