import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Typo, type TypoProps } from '@/ui/typography/Typo';

export type RevealableTextProps = Omit<TypoProps, 'children' | 'maxLines' | 'onLayout'> & {
  text: string;
  numberOfVisibleLines: number;
  revealed: boolean;
  /** Whether the full text is taller than the folded one, once both are measured. */
  onRevealabilityChange?: (revealable: boolean) => void;
};

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A text folded to a few lines that unfolds with a cross-fade: the full copy lies over the
 * folded one without taking room, and the box grows from one measured height to the other.
 */
export function RevealableText({
  text,
  numberOfVisibleLines,
  revealed,
  onRevealabilityChange,
  ...typo
}: RevealableTextProps) {
  const [foldedHeight, setFoldedHeight] = useState<number | null>(null);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const measured = foldedHeight !== null && fullHeight !== null;
  const reveal = useSharedValue(revealed ? 1 : 0);

  useEffect(() => {
    if (measured) reveal.value = withTiming(revealed ? 1 : 0);
  }, [measured, revealed, foldedHeight, fullHeight, reveal]);

  useEffect(() => {
    if (foldedHeight !== null && fullHeight !== null) {
      onRevealabilityChange?.(fullHeight > foldedHeight);
    }
  }, [foldedHeight, fullHeight, onRevealabilityChange]);

  const onFoldedLayout = useCallback((event: LayoutChangeEvent) => {
    setFoldedHeight(heightOf(event));
  }, []);
  const onFullLayout = useCallback((event: LayoutChangeEvent) => {
    setFullHeight(heightOf(event));
  }, []);

  const boxStyle = useAnimatedStyle(() => {
    // Until both copies are measured the folded one gives the box its height.
    if (foldedHeight === null || fullHeight === null) return {};
    return { height: foldedHeight + (fullHeight - foldedHeight) * reveal.value };
  });
  const fullStyle = useAnimatedStyle(() => ({ opacity: reveal.value }));
  const foldedStyle = useAnimatedStyle(() => ({ opacity: 1 - reveal.value }));

  return (
    <Animated.View style={[styles.box, boxStyle]}>
      <Animated.View style={foldedStyle}>
        <Typo {...typo} maxLines={numberOfVisibleLines} forceHeight onLayout={onFoldedLayout}>
          {text}
        </Typo>
      </Animated.View>
      <Animated.View style={[styles.full, fullStyle]}>
        <Typo {...typo} onLayout={onFullLayout}>
          {text}
        </Typo>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  full: { position: 'absolute', top: 0, left: 0, right: 0 },
});
