/*
 * Draws a subject as a card that folds and unfolds, and reports its scores as read once they have
 * been on show. The parent decides whether the card is open; the card itself keeps the animation
 * progress, the measured height of its block and the fact that it was opened at least once. A
 * press asks the parent to change the open subject, the new prop starts the animation, and a fold
 * with new scores left runs the marking. When the parent later passes the subject without new
 * scores, the marker goes and further folds stay silent.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import { Score } from './Score';
import { ScoreDetails } from './ScoreDetails';
import { hasNewScore, isExamScore, isSubjectVisible } from './Scores';
import type { Identifier, TranscriptSubject } from './TranscriptRequests';

export type SubjectProps = {
  subject: TranscriptSubject;
  opened: boolean;
  onOpen: (id: Identifier) => void;
  onClose: (id: Identifier) => void;
  onReadSubject: (id: Identifier) => Promise<unknown>;
  onError: (error: unknown) => void;
};

const FOLDED = getColor('DeepBlue', 0.4);
const OPEN = getColor('DeepBlue', 1);

/** A folding subject card; folding it after its new scores were seen marks them as read. */
export function Subject(props: SubjectProps) {
  // The check sits apart from the card because the card's hooks must not follow a conditional
  // return: a subject can become visible when its scores change.
  if (!isSubjectVisible(props.subject)) return null;
  return <VisibleSubject {...props} />;
}

function VisibleSubject({
  subject,
  opened,
  onOpen,
  onClose,
  onReadSubject,
  onError,
}: SubjectProps) {
  // Runs from 0 (folded) to 1 (open), starting at its target so that a card mounted open does not
  // animate.
  const progress = useSharedValue(opened ? 1 : 0);
  // Never goes back to false, so the body stays mounted while the card folds.
  const [openedOnce, setOpenedOnce] = useState(opened);
  const [blockHeight, setBlockHeight] = useState(0);
  const unread = hasNewScore(subject);

  // Set while drawing, so the body mounts in the same drawing that opens the card.
  if (opened && !openedOnce) setOpenedOnce(true);

  useEffect(() => {
    progress.set(withTiming(opened ? 1 : 0));
  }, [opened, progress]);

  const [, markAsRead] = useSubmission(
    { validate: () => subject.id, submit: onReadSubject, onError },
    [subject.id, onReadSubject, onError],
  );

  // Without the openedOnce test, a folded card with new scores would be marked as soon as it
  // mounts, before anyone saw them.
  useEffect(() => {
    if (unread && !opened && openedOnce) void markAsRead();
  }, [unread, opened, openedOnce, markAsRead]);

  // Leaving the screen with the subject open folds it too: its new scores were seen.
  const seenOpen = useRef<(() => void) | null>(null);
  useEffect(() => {
    seenOpen.current = unread && opened ? () => void markAsRead() : null;
  }, [unread, opened, markAsRead]);
  // The empty dependency list makes this cleanup run at unmount alone; the ref gives it the latest
  // state instead of that of the first drawing.
  useEffect(() => () => seenOpen.current?.(), []);

  const card = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [FOLDED, OPEN]),
  }));
  // A block of 200 gives 80 at progress 0.5 and 180 at 1, so the last 20, as much as its bottom
  // padding, stay clipped. At progress 0, or before the block is measured, the result would be
  // -20, hence the floor at 0.
  const body = useAnimatedStyle(() => ({
    height: Math.max(0, progress.get() * blockHeight - 20),
  }));

  const onBlockLayout = (event: LayoutChangeEvent) =>
    setBlockHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.card, card]} testID={`subject-${subject.id}`}>
      <Touchable
        onPress={() => (opened ? onClose(subject.id) : onOpen(subject.id))}
        accessibilityLabel={subject.label}
        accessibilityState={{ selected: opened }}
        testID={`subject-${subject.id}.header`}
        style={styles.header}
      >
        <View style={styles.label}>
          <Typo system="body">{subject.label}</Typo>
        </View>
        <Spacer double />
        {unread ? (
          <>
            <View testID={`subject-${subject.id}.new`}>
              <Icon name="navigation_exclamation-circle" tone="Light" opacity={0.4} scale={1.2} />
            </View>
            <Spacer half />
          </>
        ) : null}
        <Icon
          name={opened ? 'navigation_minus-circle' : 'navigation_plus-circle'}
          tone="Light"
          scale={1.2}
        />
      </Touchable>
      <Animated.View style={[styles.body, body]}>
        {/* Mounted only once opened: a folded card holds no hidden rows for readers to find. */}
        {openedOnce ? (
          <View style={styles.block} onLayout={onBlockLayout} testID={`subject-${subject.id}.body`}>
            {subject.scores.filter(isExamScore).map((score) => (
              <Score key={score.id} score={score} />
            ))}
            <Divider />
            <ScoreDetails subject={subject} />
          </View>
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden', marginBottom: 5 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, maxHeight: 110 },
  label: { flexGrow: 1, flexShrink: 1 },
  body: { overflow: 'hidden' },
  // In the body's flow, kept at its own height however low the body is.
  block: { flexShrink: 0, paddingHorizontal: 20, paddingBottom: 20 },
});
