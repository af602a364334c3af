/*
 * Measures its own layer, gives that width to a spinner and fades it in or out as `active`
 * changes.
 */
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useBooleanSharedValue } from '@/ui/bullets/useBooleanSharedValue';
import { Spinner } from '@/ui/skeletons/Spinner';

/** A spinner layer behind a bar's content, as wide as the bar, at half opacity while active. */
export function BackgroundSpinner({ active, testID }: { active: boolean; testID?: string }) {
  // Stays 0 until the first layout is reported, then follows each new width.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const shown = useBooleanSharedValue(active);
  // The shared value runs from 0 to 1, so the opacity runs from 0 to 0.5. The spinner stays
  // mounted when inactive, merely transparent.
  const fade = useAnimatedStyle(() => ({ opacity: 0.5 * shown.value }));
  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      pointerEvents="none"
      style={[styles.layer, fade]}
    >
      <Spinner size={width} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
