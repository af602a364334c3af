/*
 * Draws a full-screen layer of student photos behind the search panes. The answer's async state is
 * derived into a placement, and each placed bubble brings its own position, size and opacity;
 * until the placement is resolved the layer is mounted but empty. The visible flag drives only the
 * opacity and scale of the whole layer, so hiding it neither unmounts the bubbles nor moves them.
 * Presses go through to what lies beneath.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated from 'react-native-reanimated';

import { Gradients } from '@/library/palette/Gradients';
import { AsyncState } from '@/library/state/AsyncState';
import { ServicesContext } from '@/services/ServicesContext';
import { Floating } from '@/ui/backgrounds/Floating';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Layout } from '@/ui/layout/Layout';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { useBinaryAnimatedStyles } from '@/ui/window/useBinaryAnimatedStyles';

import { placeBubbles, type StudentBubble } from './bubblePlacement';
import { SmartSearchRequests, type StudentSummary } from './SmartSearchRequests';

const AREA = { width: Layout.screen.width, height: Layout.screen.height, space: Layout.space };

function Bubble({ bubble, index }: { bubble: StudentBubble; index: number }) {
  // The border keeps its proportion to the photo: a bubble of size 100 gets a border about 7 wide.
  const border = 0.07 * bubble.size;
  return (
    <View style={[styles.bubble, { top: bubble.top, left: bubble.left, opacity: bubble.opacity }]}>
      <Floating>
        <ProfilePicture
          size={bubble.size}
          uri={bubble.uri}
          borderWidth={border}
          border={
            <LinearGradient style={StyleSheet.absoluteFill} gradient={Gradients.profilePicture} />
          }
          testID={`search-bubble.${index}`}
        />
      </Floating>
    </View>
  );
}

/** Random students floating behind the home pane; they fade out while any other pane shows. */
export function BubbleLayer({ visible }: { visible: boolean }) {
  const { data, logging } = ServicesContext.useAll();
  const students = data.useResult<StudentSummary[]>(SmartSearchRequests.getRandomStudents());
  // Drawn once per answer, never on other renders.
  const placement = AsyncState.useDerivedState(students, (list) =>
    placeBubbles(
      list.map((student) => student.photo),
      AREA,
    ),
  );
  // A failed list only leaves the background empty: no error view, the failure is logged.
  const failure = AsyncState.isRejected(students) ? students.error : null;
  // Logged from an effect keyed on the error, so the same failure is not reported again by later
  // renders.
  useEffect(() => {
    if (failure !== null) logging.trackError(failure);
  }, [failure, logging]);
  const style = useBinaryAnimatedStyles(
    visible,
    (value) => {
      'worklet';
      // At 1 the layer is opaque at its natural size; at 0 it is transparent and a tenth larger.
      // Halfway, an opacity of 0.5 goes with a scale of 1.05.
      return { opacity: value, transform: [{ scale: 1 + (1 - value) * 0.1 }] };
    },
    [],
  );
  const bubbles = AsyncState.isResolved(placement) ? placement.value : [];
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, style]}
      testID="search-bubbles"
    >
      {bubbles.map((bubble, index) => (
        <Bubble key={index} bubble={bubble} index={index} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: { position: 'absolute' },
});
