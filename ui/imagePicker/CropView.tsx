/*
 * Shows a photo under a crop mask and reports which part of it lies in the window. Gestures
 * compute a placement from the one at their start and write it to shared values, which the
 * animated style reads without a React render. When a gesture settles, the placement goes into
 * React state, and the effect on that state turns it into a rectangle for the parent.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { UserImage } from '@/library/files/UserFile';
import { Layout } from '@/ui/layout/Layout';

import {
  type CropRectangle,
  getCropLayout,
  getCropRectangle,
  panPlacement,
  pinchPlacement,
  type Placement,
} from './cropGeometry';
import type { CropMask } from './CropPresets';

const SPRING = { stiffness: 150, mass: 0.5 };

export type CropViewProps = {
  mask: CropMask;
  source: UserImage;
  onCropChange: (rectangle: CropRectangle) => void;
};

/**
 * The photo under the mask, moved by pan, pinch and long press. Fingers move only the live
 * placement on the display thread; the committed one, and with it the rectangle, changes when a
 * gesture ends.
 */
export function CropView({ mask, source, onCropChange }: CropViewProps) {
  const layout = useMemo(() => getCropLayout(mask, Layout.screen.width, source), [mask, source]);
  const [committed, setCommitted] = useState<Placement>(layout.initial);
  // The placement a gesture starts from. It stays fixed while fingers move, because translation
  // and scale are measured from the gesture's start; applying them to the live values would add
  // them up again on each update.
  const start = useSharedValue<Placement>(layout.initial);
  const x = useSharedValue(layout.initial.x);
  const y = useSharedValue(layout.initial.y);
  const w = useSharedValue(layout.initial.w);
  const h = useSharedValue(layout.initial.h);

  // An effect event sees the latest callback and layout, so a new onCropChange from the parent
  // does not cause another report.
  const report = useEffectEvent((placement: Placement) =>
    onCropChange(getCropRectangle(placement, layout.window, source.width)),
  );
  // Also runs after the first render, so the parent has a rectangle even if the user touches
  // nothing.
  useEffect(() => report(committed), [committed]);

  const gestures = useMemo(() => {
    // Updates start on the display thread at once, so the next gesture does not depend on React
    // having rendered the new state.
    const commit = () => {
      'worklet';
      const placement = { x: x.get(), y: y.get(), w: w.get(), h: h.get() };
      start.set(placement);
      scheduleOnRN(setCommitted, placement);
    };
    const show = (placement: Placement) => {
      'worklet';
      x.set(placement.x);
      y.set(placement.y);
      w.set(placement.w);
      h.set(placement.h);
    };
    const pan = Gesture.Pan()
      .onUpdate((event) => {
        show(panPlacement(start.get(), event.translationX, event.translationY, layout.window));
      })
      .onEnd(commit);
    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        show(
          pinchPlacement(start.get(), event.scale, { x: event.focalX, y: event.focalY }, layout),
        );
      })
      .onEnd(commit);
    // Holding puts the photo back. Only the live values spring; start and the committed placement
    // take the initial one immediately, so the reported rectangle does not wait for the animation.
    const longPress = Gesture.LongPress().onStart(() => {
      const initial = layout.initial;
      x.set(withSpring(initial.x, SPRING));
      y.set(withSpring(initial.y, SPRING));
      w.set(withSpring(initial.w, SPRING));
      h.set(withSpring(initial.h, SPRING));
      start.set(initial);
      scheduleOnRN(setCommitted, { ...initial });
    });
    // The first gesture to activate cancels the others, so two of them do not write the placement
    // together.
    return Gesture.Race(longPress, pinch, pan);
  }, [layout, start, x, y, w, h]);

  const photo = useAnimatedStyle(() => ({
    width: w.get(),
    height: h.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <View style={[styles.view, layout.cover]} testID="crop-view">
        <Animated.View style={[styles.photo, photo]}>
          <Image
            source={{ uri: source.uri }}
            style={styles.fill}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <Image
          source={mask.cover.path}
          style={[StyleSheet.absoluteFill, layout.cover]}
          accessibilityLabel={mask.cover.label ?? undefined}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
});
