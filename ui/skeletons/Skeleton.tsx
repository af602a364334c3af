/*
 * Draws pulsing placeholders for content that is still loading. A Parent runs one endless
 * animation and passes its shared value and the theme's main content tone through context; a Zone
 * reads both and turns them into a filled box of changing opacity. Text, Icon and Circle only work
 * out sizes and draw a Zone, so they too must stand inside a Parent. List repeats a given
 * component and does not touch the context itself.
 */
import {
  type ComponentType,
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
} from 'react';
import { type DimensionValue, type StyleProp, View, type ViewStyle } from 'react-native';

import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { getColor, type Tone } from '@/library/palette/Tones';
import { useContentTones } from '@/ui/theme/Theme';
import { type TextSystemName, TextSystems } from '@/ui/typography/TextSystems';

/** What a `Skeleton.Parent` hands to the zones inside it. */
export type SkeletonContextValue = { value: SharedValue<number>; tone: Tone };

/**
 * The null default is what lets useSkeletonContext detect a zone drawn without a Parent.
 */
const SkeletonContext = createContext<SkeletonContextValue | null>(null);

/**
 * Durations in milliseconds: the opening rise, then each half of the repeated swing.
 */
const FIRST_RUN = 1000;
const SWING = 1000;

function useSkeletonContext(): SkeletonContextValue {
  const context = useContext(SkeletonContext);
  if (!context) throw new Error('Missing skeleton context');
  return context;
}

/** Owns the pulse, so that every zone of one placeholder breathes in step. */
export function SkeletonParent({ children }: { children?: ReactNode }) {
  const { main } = useContentTones();
  // Starts below the swing's lower end of 0.5, so the placeholder fades in from an opacity of 0.1.
  const value = useSharedValue(0.25);
  useEffect(() => {
    // Rises once from 0.25 to 1, then goes 1 to 0.5 and back without end (-1). The repeated part
    // starts and ends at 1, so neither the hand-over nor a new round makes a jump.
    value.value = withSequence(
      withTiming(1, { duration: FIRST_RUN }),
      withRepeat(
        withSequence(withTiming(0.5, { duration: SWING }), withTiming(1, { duration: SWING })),
        -1,
      ),
    );
    // The repetition never finishes by itself, so it has to be cancelled on unmounting.
    return () => cancelAnimation(value);
  }, [value]);
  // Memoized so that a rerender of the Parent does not hand a new object to every zone; the pulse
  // runs through the shared value without changing the context.
  const context = useMemo(() => ({ value, tone: main }), [value, main]);
  return <SkeletonContext.Provider value={context}>{children}</SkeletonContext.Provider>;
}

export type SkeletonZoneProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function SkeletonZone({ style, children }: SkeletonZoneProps) {
  const { value, tone } = useSkeletonContext();
  // Kept apart from the animated style, since the colour changes with the tone and not with each
  // frame.
  const fill = useMemo<ViewStyle>(() => ({ backgroundColor: getColor(tone) }), [tone]);
  // Maps the pulse to a faint opacity: 0.25 gives 0.1, 0.5 gives 0.2 and 1 gives 0.5. The swing
  // therefore moves between 0.2 and 0.5.
  const pulse = useAnimatedStyle(() => ({
    opacity: interpolate(value.value, [0, 0.5, 1], [0, 0.2, 0.5], Extrapolation.CLAMP),
  }));
  // Order matters: the caller's style can override the fill and the pulse, but the border colour
  // comes last, so a style borrowed from real content keeps its border width without showing the
  // border.
  return (
    <Animated.View style={[fill, pulse, style, { borderColor: 'transparent' }]}>
      {children}
    </Animated.View>
  );
}

export type SkeletonTextProps = {
  system?: TextSystemName;
  width?: DimensionValue;
  center?: boolean;
};

/** One line of text: the bar is as high as the font, centred in a box as high as the line. */
export function getSkeletonTextMetrics(system: TextSystemName) {
  // For the "strong" system, a line height of 17.066 and a font size of 14 give a bar 14 high with
  // a radius of 8.533. That is more than half the bar's height, so its ends are fully round.
  const { lineHeight, fontSize } = TextSystems[system];
  return { lineHeight, barHeight: fontSize, borderRadius: lineHeight / 2 };
}

export function SkeletonText({ system = 'body', width, center = false }: SkeletonTextProps) {
  const { lineHeight, barHeight, borderRadius } = getSkeletonTextMetrics(system);
  // The box takes the full line height, so the placeholder fills the same room as a real line;
  // justifyContent centres the bar vertically, and center places the box itself within its parent.
  const box = useMemo<ViewStyle>(
    () => ({
      height: lineHeight,
      width,
      justifyContent: 'center',
      ...(center ? { alignSelf: 'center' } : null),
    }),
    [lineHeight, width, center],
  );
  // No width is set: the bar stretches to the width of its box.
  const bar = useMemo<ViewStyle>(
    () => ({ height: barHeight, borderRadius }),
    [barHeight, borderRadius],
  );
  return (
    <View style={box}>
      <SkeletonZone style={bar} />
    </View>
  );
}

function circle(size: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2 };
}

export function SkeletonIcon({ size }: { size: number }) {
  const style = useMemo(() => circle(size), [size]);
  return <SkeletonZone style={style} />;
}

/**
 * Differs from the icon in clipping its children and overflow to the round shape.
 */
export function SkeletonCircle({ size }: { size: number }) {
  const style = useMemo<ViewStyle>(() => ({ ...circle(size), overflow: 'hidden' }), [size]);
  return <SkeletonZone style={style} />;
}

export type SkeletonListProps = {
  style?: StyleProp<ViewStyle>;
  number: number;
  ItemComponent: ComponentType;
  ItemSeparatorComponent?: ComponentType | null;
};

export function SkeletonList({
  style,
  number,
  ItemComponent,
  ItemSeparatorComponent = null,
}: SkeletonListProps) {
  // The separator belongs to the fragment of the item that follows it and is skipped for index 0,
  // so 3 items get 2 separators and 0 items give an empty View. Index keys suffice because the
  // items are identical and take no props.
  const items = Array.from({ length: number }, (_, index) => (
    <Fragment key={index}>
      {index > 0 && ItemSeparatorComponent ? <ItemSeparatorComponent /> : null}
      <ItemComponent />
    </Fragment>
  ));
  return <View style={style}>{items}</View>;
}

export const Skeleton = {
  Parent: SkeletonParent,
  Zone: SkeletonZone,
  Text: SkeletonText,
  Icon: SkeletonIcon,
  Circle: SkeletonCircle,
  List: SkeletonList,
};
