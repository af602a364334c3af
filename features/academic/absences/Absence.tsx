/*
 * Draws one absence as a card, with a duration badge and its justified label on the left, the
 * course and date on the right. The texts for duration and date are derived from the absence's
 * start and end by the helpers in Missings, with the translations of the `absences` namespace. The
 * `justified` flag picks the colours and the label but leaves the layout alone, so cards in a list
 * line up.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { Spacer } from '@/ui/skeletons/Spacer';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { Typo } from '@/ui/typography/Typo';

import type { Missing } from './AbsencesRequests';
import { getDateText, getDurationText } from './Missings';

/** One absence: its duration, whether it is justified, the course missed and when. */
export function Absence({ missing }: { missing: Missing }) {
  const { t, i18n } = useTranslation('absences');
  const { start, end, justified, course } = missing;
  // The object passed is new at each render, so the memo depends on `start` and `end` themselves;
  // `t` is there so that the text is made again when the translations change.
  const duration = useMemo(() => getDurationText({ start, end }, t), [start, end, t]);
  const date = getDateText({ start, end }, t, i18n.language);
  return (
    <View style={styles.card} testID="absence">
      <View style={styles.status}>
        <LinearGradient
          gradient={justified ? Gradients.sideButton : Gradients.mainButton}
          style={styles.badge}
        >
          <Typo
            system="minor"
            tone={justified ? 'DeepBlue' : 'Light'}
            center
            testID="absence.duration"
          >
            {duration}
          </Typo>
        </LinearGradient>
        <Spacer third />
        <JustifiedLabel justified={justified} />
      </View>
      <Spacer />
      <View style={styles.texts}>
        <Typo system="strong" maxLines={2} forceHeight testID="absence.course">
          {course}
        </Typo>
        <Spacer half />
        <Typo system="minor" opacity={0.7} testID="absence.date">
          {date}
        </Typo>
      </View>
    </View>
  );
}

/** Both labels lie hidden in the box, so that it is as wide as the wider one on every card. */
function JustifiedLabel({ justified }: { justified: boolean }) {
  const { t } = useTranslation('absences');
  // A box of zero height still takes its width from its children: with labels 60 and 75 wide, it
  // is 75 wide on every card, and the shown label is centred in it. The hidden copies are also
  // kept from screen readers, which would otherwise read both states.
  return (
    <View>
      <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants">
        <Typo system="body" maxLines={1}>
          {t('justified')}
        </Typo>
        <Typo system="body" maxLines={1}>
          {t('unjustified')}
        </Typo>
      </View>
      <View style={styles.label}>
        <Typo system="body" maxLines={1} center tone={justified ? 'Light' : 'Red'}>
          {justified ? t('justified') : t('unjustified')}
        </Typo>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its height, which rounds its ends fully. `texts` must be able to
 * shrink, since React Native does not shrink items by default and a long course name would run out
 * of the card instead of wrapping.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getColor('DeepBlue', 0.4),
    borderRadius: 5,
    padding: 20,
  },
  status: { alignItems: 'center' },
  badge: {
    width: 60,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The hidden labels give the width; the shown one lies over them, as high as one line.
  hidden: { opacity: 0, height: 0, overflow: 'hidden' },
  label: { alignItems: 'center' },
  texts: { flexShrink: 1, flexGrow: 1 },
});
