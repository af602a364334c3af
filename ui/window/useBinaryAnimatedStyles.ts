import { type DependencyList, useEffect, useRef } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

type AnimatableStyle = ViewStyle | TextStyle | ImageStyle;

export type BinaryAnimationOptions = { duration?: number };

/**
 * An animated style that follows a flag: `updater` receives a value running from 0 (false) to
 * 1 (true) and runs on the display thread, so it must be a worklet.
 */
export function useBinaryAnimatedStyles<S extends AnimatableStyle>(
  flag: boolean,
  updater: (value: number) => S,
  dependencies: DependencyList,
  { duration = 200 }: BinaryAnimationOptions = {},
) {
  const value = useSharedValue(flag ? 1 : 0);
  const first = useRef(true);

  useEffect(() => {
    // The first drawing starts where the flag stands, without animation.
    if (first.current) {
      first.current = false;
      return;
    }
    value.set(withTiming(flag ? 1 : 0, { duration }));
  }, [flag, duration, value]);

  return useAnimatedStyle(() => updater(value.value), [...dependencies]);
}
