import {
  type RefAttributes,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from 'react-i18next';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { getColor } from '@/library/palette/Tones';
import { coverPageUnder } from '@/ui/window/coveredScreen';
import { holdFocus } from '@/ui/window/focusScope';

// The phones' file holds the contract that both forms are typed by.
import type { SheetModalProps, SheetModalRef } from './SheetModal';

// The browser form of the host's sheet: a modal layer over the page with a dimmed backdrop and a
// panel that slides up to its snap point. It offers the host's methods that the kit calls and
// reports the dismissal once the panel is down, as the host does.

const SLIDE_DURATION = 250;
const BACKDROP_OPACITY = 0.5;

type SnapPoint = number | string;

/** A snap point as a height: a number of pixels, or a percentage of the window's height. */
export function toSheetHeight(point: SnapPoint | undefined, windowHeight: number): number {
  if (typeof point === 'number') return point;
  if (typeof point === 'string' && point.endsWith('%')) {
    return (windowHeight * Number.parseFloat(point)) / 100;
  }
  return windowHeight / 2;
}

function StandardHandle() {
  return (
    <View style={styles.handle}>
      <View style={styles.indicator} />
    </View>
  );
}

function StandardBackground({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.background]} />;
}

export function SheetModal({
  ref,
  snapPoints,
  index = 0,
  onDismiss,
  handleComponent,
  backgroundComponent,
  accessibilityLabel,
  children,
}: SheetModalProps & RefAttributes<SheetModalRef>) {
  const { t } = useTranslation('common');
  const { height: windowHeight } = useWindowDimensions();
  const [shown, setShown] = useState(false);
  const [snapIndex, setSnapIndex] = useState(index);
  const presented = useRef(false);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useSharedValue(0);
  const layer = useRef<View>(null);
  const content = useRef<View>(null);

  // While the sheet is open the page under it is out of reach and unread. Live again before the
  // modal gives the focus back to the control that opened the sheet, when its layer goes.
  useLayoutEffect(() => (shown ? coverPageUnder(layer.current) : undefined), [shown]);
  useEffect(() => (shown ? holdFocus(content.current) : undefined), [shown]);

  const points = (Array.isArray(snapPoints) ? snapPoints : snapPoints?.value) ?? ['50%'];
  const height = toSheetHeight(points[snapIndex] ?? points[0], windowHeight);

  const present = useCallback(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    presented.current = true;
    setSnapIndex(index);
    setShown(true);
    progress.set(withTiming(1, { duration: SLIDE_DURATION }));
  }, [index, progress]);

  const dismiss = useCallback(() => {
    // Asked again while already going down, or while closed: nothing more to report.
    if (!presented.current) return;
    presented.current = false;
    progress.set(withTiming(0, { duration: SLIDE_DURATION }));
    closing.current = setTimeout(() => {
      closing.current = null;
      setShown(false);
      onDismiss?.();
    }, SLIDE_DURATION);
  }, [onDismiss, progress]);

  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      present,
      dismiss,
      close: dismiss,
      snapToIndex: (next: number) => setSnapIndex(next),
    }),
    [present, dismiss],
  );

  const backdrop = useAnimatedStyle(() => ({ opacity: progress.value * BACKDROP_OPACITY }));
  const panel = useAnimatedStyle(
    () => ({ height, transform: [{ translateY: (1 - progress.value) * height }] }),
    [height],
  );

  const Handle = handleComponent === undefined ? StandardHandle : handleComponent;
  const Fill = backgroundComponent ?? StandardBackground;

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      onRequestClose={dismiss}
      // The browser reads the layer as a dialog, which must carry a name.
      aria-label={accessibilityLabel ?? t('sheet_label')}
    >
      <View ref={layer} style={styles.layer}>
        <Animated.View style={[styles.dim, backdrop]} />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          // A pointer's way out: the keyboard has Escape, and the focus stays in the panel.
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={t('confirm_default_cancel_text')}
          testID="sheet.backdrop"
        />
        <Animated.View style={[styles.panel, panel]}>
          <Fill style={StyleSheet.absoluteFill} />
          {Handle ? <Handle /> : null}
          <View ref={content} style={styles.content}>
            {children}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export const SheetScrollView = ScrollView;

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: getColor('Dark') },
  panel: { width: '100%', overflow: 'hidden' },
  content: { flex: 1 },
  handle: { height: 24, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 30, height: 4, borderRadius: 2, backgroundColor: getColor('Dark', 0.75) },
  background: {
    backgroundColor: getColor('Light'),
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
});
