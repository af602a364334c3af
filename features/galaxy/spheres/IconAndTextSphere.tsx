import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type Rectangle, isRectangleOverflowingCircle, rectangle } from '@/ui/geometry/Geometry';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/IconNames';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

import { getLineBreakCombinations, type LineBreaking } from './LineBreaks';

const FADE_DURATION = 500;

/** Not yet made (null), none fits ('none'), or the index of the chosen breaking. */
export type LineBreakChoice = number | 'none' | null;

/** The first breaking whose laid-out column fits the circle by its diagonal; null until all are measured. */
export function chooseLineBreaking(
  sizes: readonly (Rectangle | undefined)[],
  diameter: number,
): LineBreakChoice {
  if (sizes.some((size) => size === undefined)) return null;
  const index = sizes.findIndex((size) => !isRectangleOverflowingCircle(size!, diameter));
  return index === -1 ? 'none' : index;
}

/** One text, so that what is read out is the label with its blanks. */
function Lines({ lines }: { lines: LineBreaking }) {
  return (
    <Typo system="buttonSmall" center>
      {lines.join('\n')}
    </Typo>
  );
}

type ContentProps = {
  icon: IconName;
  text: string;
  size: number;
  /** Replaced by another text: fades out, then `onGone`. */
  leaving?: boolean;
  onGone?: () => void;
};

/** Measures every breaking of the label, nearly invisible, then shows the one that fits. */
function MeasuredContent({ icon, text, size, leaving = false, onGone }: ContentProps) {
  const candidates = useMemo(() => getLineBreakCombinations(text), [text]);
  const [sizes, setSizes] = useState<(Rectangle | undefined)[]>(() =>
    candidates.map(() => undefined),
  );
  const choice = chooseLineBreaking(sizes, size);
  const opacity = useSharedValue(0);
  useEffect(() => {
    if (choice !== null) opacity.value = withTiming(1, { duration: FADE_DURATION });
  }, [choice, opacity]);
  useEffect(() => {
    if (!leaving || !onGone) return;
    // Nothing shown yet: nothing to fade.
    if (choice === null) onGone();
    else {
      opacity.set(
        withTiming(0, { duration: FADE_DURATION }, (finished) => {
          if (finished) scheduleOnRN(onGone);
        }),
      );
    }
    // Started once, when the text is replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  const shownStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));

  const onMeasured = (index: number) => (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSizes((previous) =>
      previous.map((known, other) => (other === index ? rectangle(width, height) : known)),
    );
  };

  if (choice === null) {
    return candidates.map((lines, index) => (
      <View key={index} style={styles.measuring} pointerEvents="none">
        <View style={styles.column} onLayout={onMeasured(index)}>
          <Icon name={icon} scale={1.5} />
          <Spacer half />
          <Lines lines={lines} />
        </View>
      </View>
    ));
  }
  return (
    <Animated.View style={[styles.shown, shownStyle]} testID="sphere-label">
      {choice === 'none' ? (
        <Icon name={icon} icon_size={size / 3} />
      ) : (
        <View style={styles.column}>
          <Icon name={icon} system="body" />
          <Spacer half />
          <Lines lines={candidates[choice]} />
        </View>
      )}
    </Animated.View>
  );
}

export type IconAndTextSphereProps = {
  icon: IconName;
  text: string;
  size: number;
  background: ReactNode;
};

/** A feature's glyph over its label, broken into the fewest lines that fit the circle. */
export function IconAndTextSphere({ icon, text, size, background }: IconAndTextSphereProps) {
  // Another text (another language) is measured afresh while the one shown fades out.
  const [shownText, setShownText] = useState(text);
  const [leavingText, setLeavingText] = useState<string | null>(null);
  if (text !== shownText) {
    setLeavingText(shownText);
    setShownText(text);
  }
  const circle = useMemo<ViewStyle>(
    () => ({ width: size, height: size, borderRadius: size / 2 }),
    [size],
  );
  return (
    <View style={[styles.circle, circle]}>
      {background}
      {leavingText !== null && leavingText !== text ? (
        <MeasuredContent
          key={leavingText}
          icon={icon}
          text={leavingText}
          size={size}
          leaving
          onGone={() => setLeavingText(null)}
        />
      ) : null}
      <MeasuredContent key={text} icon={icon} text={text} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // Wide enough for a line never to wrap while it is measured.
  measuring: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -1000,
    right: -1000,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.01,
  },
  column: { alignItems: 'center' },
  shown: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
