/*
 * Renders empty spacers whose height follows the window's insets. Each variant reads one or more
 * inset hooks, adds them up and hands the sum to one shared spacer, which animates from its
 * current height to the new one. The variants hang on a single exported object, so pages pick them
 * by path.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Insets } from '@/ui/window/Insets';

const GLIDE = { duration: 200 };

export type InsetProps = {
  /** A height in layout pixels; the spacer glides to each new value. */
  value: number;
  /** Fills the spacer with this colour, as wide as it is high, while laying out a screen. */
  dev?: string;
  testID?: string;
};

function InsetSpacer({ value, dev, testID }: InsetProps) {
  const height = useSharedValue(value);
  const first = useRef(true);
  // The shared value already starts at the first height, so the first run is skipped and the
  // spacer mounts at full height instead of animating. Later runs glide.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    height.set(withTiming(value, GLIDE));
  }, [value, height]);
  // Without a colour the width is 0 and the spacer takes up height alone.
  const animated = useAnimatedStyle(
    () => ({ height: height.value, width: dev ? height.value : 0 }),
    [dev],
  );
  return (
    <Animated.View
      testID={testID}
      style={[styles.inset, dev ? { backgroundColor: dev } : null, animated]}
    />
  );
}

type VariantProps = Omit<InsetProps, 'value'>;

function TopScrollingInset(props: VariantProps) {
  return <InsetSpacer {...props} value={Insets.useTopScrollingInset()} />;
}

function TopConfortInset(props: VariantProps) {
  return <InsetSpacer {...props} value={Insets.useTopConfortInset()} />;
}

function TopInset(props: VariantProps) {
  const value = Insets.useTopScrollingInset() + Insets.useTopConfortInset();
  return <InsetSpacer {...props} value={value} />;
}

function BottomHiddenInset(props: VariantProps) {
  return <InsetSpacer {...props} value={Insets.useBottomHiddenInset()} />;
}

function BottomScrollingInset(props: VariantProps) {
  return <InsetSpacer {...props} value={Insets.useBottomScrollingInset()} />;
}

function BottomConfortInset(props: VariantProps) {
  return <InsetSpacer {...props} value={Insets.useBottomConfortInset()} />;
}

export type BottomInsetProps = VariantProps & {
  noHidden?: boolean;
  noScrolling?: boolean;
  noConfort?: boolean;
};

function BottomInset({ noHidden, noScrolling, noConfort, ...props }: BottomInsetProps) {
  // The three hooks run whatever the flags say, as hooks must keep their order between renders; a
  // flag merely zeroes its term. With 34, 65 and 10 the sum is 109, or 75 with noHidden.
  const hidden = Insets.useBottomHiddenInset();
  const scrolling = Insets.useBottomScrollingInset();
  const confort = Insets.useBottomConfortInset();
  const value = (noHidden ? 0 : hidden) + (noScrolling ? 0 : scrolling) + (noConfort ? 0 : confort);
  return <InsetSpacer {...props} value={value} />;
}

/**
 * Each group is itself a component and also carries its narrower variants as properties.
 */
export const Inset = Object.assign(InsetSpacer, {
  Top: Object.assign(TopInset, { Scrolling: TopScrollingInset, Confort: TopConfortInset }),
  Bottom: Object.assign(BottomInset, {
    Hidden: BottomHiddenInset,
    Scrolling: BottomScrollingInset,
    Confort: BottomConfortInset,
  }),
});

/**
 * Without flexShrink 0 a crowded column could squeeze the spacer. The page tests find spacers by
 * the centred alignment.
 */
const styles = StyleSheet.create({ inset: { flexShrink: 0, alignSelf: 'center' } });
