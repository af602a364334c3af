/*
 * Draws the block at the foot of an event's page in one of three forms: edit and delete strips, a
 * yes or no answer to an invitation, or a notice that the event is locked. The controls hold no
 * event data; they get handlers from above and run the asynchronous ones through useSubmission,
 * together with the caller's onError. The answer block takes its look from the rsvp prop alone, so
 * a press changes its colours only once the parent passes a new answer.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Button } from '@/ui/buttons/Button';
import { Touchable } from '@/ui/common/Touchable';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

type Action = () => Promise<unknown>;

/**
 * A component of its own because it calls a hook: FullControls mounts it only when there is
 * something to delete, while a hook inside that condition would break React's rule of a constant
 * hook order.
 */
function DeleteControl({
  onDelete,
  onError,
}: {
  onDelete: Action;
  onError?: (error: unknown) => void;
}) {
  const { t } = useTranslation('agenda');
  // The submission's state is dropped, so this strip shows no loading sign while the deletion
  // runs.
  const [, remove] = useSubmission({ submit: onDelete, onError }, [onDelete, onError]);
  return (
    <View style={styles.deleteStrip}>
      <Touchable
        onPress={remove}
        accessibilityLabel={t('delete')}
        testID="event.delete"
        style={styles.strip}
      >
        <Typo system="buttonSmall" tone="Light" center>
          {t('delete')}
        </Typo>
      </Touchable>
      <Inset.Bottom.Scrolling />
      <Inset.Bottom.Hidden />
    </View>
  );
}

export function FullControls({
  onEdit,
  onDelete,
  onError,
}: {
  /**
   * Each strip appears only if its handler is given; with neither, the block is an empty view.
   */
  onEdit?: () => void;
  onDelete?: Action;
  onError?: (error: unknown) => void;
}) {
  const { t } = useTranslation('agenda');
  return (
    <View testID="event.full-controls">
      {onEdit ? (
        <View style={styles.editStrip}>
          <Touchable
            onPress={onEdit}
            accessibilityLabel={t('edit')}
            testID="event.edit"
            style={styles.strip}
          >
            <Typo system="buttonSmall" tone="Light" center>
              {t('edit')}
            </Typo>
          </Touchable>
        </View>
      ) : null}
      {onDelete ? <DeleteControl onDelete={onDelete} onError={onError} /> : null}
    </View>
  );
}

export type RsvpHandlers = { onAccept: Action; onDecline: Action };

/**
 * Worked out once, outside the component, so the animated style reads two constants and does not
 * call getColor on each frame.
 */
const UNANSWERED = getColor('DeepBlue', 0.5);
const ACCEPTED = getColor('Light');

export function RsvpControls({
  rsvp,
  onRsvp,
  onError,
}: {
  rsvp?: boolean | null;
  onRsvp: RsvpHandlers;
  onError: (error: unknown) => void;
}) {
  const { t } = useTranslation('agenda');
  // Strict comparisons keep three cases apart: true is accepted, false is declined, and null or
  // undefined is neither. A plain falsy test would show an unanswered invitation as declined.
  const accepted = rsvp === true;
  const declined = rsvp === false;
  // Starts at the value that fits the first answer, so an invitation already accepted opens in its
  // final colour; the effect below animates later changes only.
  const progress = useSharedValue(accepted ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(accepted ? 1 : 0));
  }, [accepted, progress]);
  // At 0 the block has the unanswered colour, at 1 the accepted one, and at 0.5 a blend of both. A
  // declined invitation stays at 0, so it shares the unanswered background and differs only in its
  // buttons.
  const background = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [UNANSWERED, ACCEPTED]),
  }));

  // Each button has its own submission, so only the one pressed shows as loading. The dependencies
  // hold the onRsvp object itself: a caller that builds it anew on each render changes them each
  // time.
  const [accepting, accept] = useSubmission({ submit: onRsvp.onAccept, onError }, [
    onRsvp,
    onError,
  ]);
  const [declining, decline] = useSubmission({ submit: onRsvp.onDecline, onError }, [
    onRsvp,
    onError,
  ]);
  // The tone contrasts with the block's background and the inverse matches it. Accepted: the block
  // is Light, so "yes" is outlined in DeepBlue and "no" is filled DeepBlue with Light over it.
  // Declined: "no" is outlined in Light and "yes" is filled Light with DeepBlue over it.
  // Unanswered: both are filled Light.
  const tone = accepted ? 'DeepBlue' : 'Light';
  const inverse = accepted ? 'Light' : 'DeepBlue';

  return (
    <View testID={`event.rsvp-${accepted ? 'accepted' : declined ? 'declined' : 'none'}`}>
      <Animated.View style={[StyleSheet.absoluteFill, background]} />
      <Spacer />
      <View style={styles.centered}>
        <Typo system="subtitle" tone={tone} center>
          {t('rsvp')}
        </Typo>
        <Spacer half />
        <View style={styles.row}>
          <Button
            size="small"
            label={t('rsvp_yes')}
            // Filled in the block's tone with the other tone over it; outlined once chosen.
            tone={accepted ? tone : inverse}
            borderOnly={accepted}
            background={accepted ? undefined : tone}
            opacity={accepted ? 1 : 0.7}
            loading={accepting.running}
            onPress={accept}
            testID="event.rsvp-yes"
          />
          <Spacer />
          <Button
            size="small"
            label={t('rsvp_no')}
            // Filled in the block's tone with the other tone over it; outlined once chosen.
            tone={declined ? tone : inverse}
            borderOnly={declined}
            background={declined ? undefined : tone}
            opacity={declined ? 1 : 0.7}
            loading={declining.running}
            onPress={decline}
            testID="event.rsvp-no"
          />
        </View>
        <Inset.Bottom.Scrolling />
      </View>
      <Inset.Bottom.Hidden />
    </View>
  );
}

/**
 * Takes no handlers, so an event shown with this block offers nothing to press here.
 */
export function LockedControls() {
  const { t } = useTranslation('agenda');
  return (
    <View style={styles.locked} testID="event.locked">
      <Spacer />
      <Typo system="strong" tone="DeepBlue" center>
        {t('locked')}
      </Typo>
      <Spacer half />
      <Typo system="minor" tone="DeepBlue" opacity={0.5} center>
        {t('mandatory_event')}
      </Typo>
      <Spacer />
      <Inset.Bottom.Scrolling />
      <Inset.Bottom.Hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', justifyContent: 'center', paddingVertical: 10 },
  editStrip: { backgroundColor: getColor('DeepBlue', 0.5) },
  deleteStrip: { backgroundColor: getColor('DeepBlue', 0.7) },
  centered: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  locked: { backgroundColor: getColor('Light'), alignItems: 'center', paddingHorizontal: 20 },
});
