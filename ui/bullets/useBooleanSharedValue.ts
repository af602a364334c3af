import { useEffect, useRef } from 'react';

import { type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';

/** A display-thread value at 1 while `flag` is true and 0 while it is false. */
export function useBooleanSharedValue(flag: boolean): SharedValue<number> {
  const value = useSharedValue(flag ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    // The value starts where the flag stands; only later changes animate.
    if (first.current) {
      first.current = false;
      return;
    }
    value.set(withTiming(flag ? 1 : 0));
  }, [flag, value]);

  return value;
}
