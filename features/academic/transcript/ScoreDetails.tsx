/*
 * Shows a subject's continuous-assessment scores under a header that folds and unfolds them. The
 * rules in Scores decide both whether the block appears and which scores it lists, and each one is
 * drawn by Score.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useBooleanState } from '@/library/helpers/useBooleanState';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import { Score } from './Score';
import { isDetailScore, isScoreDetailsVisible } from './Scores';
import type { TranscriptSubject } from './TranscriptRequests';

/** The continuous-assessment block of a subject, folded at first. */
export function ScoreDetails({ subject }: { subject: TranscriptSubject }) {
  const { t } = useTranslation('transcript');
  // Local to this block, so each subject folds on its own and starts folded again when mounted
  // anew.
  const [unfolded, { toggle }] = useBooleanState(false);
  // Stays below the hooks: React needs them called in the same order on every render, even when
  // nothing is drawn.
  if (!isScoreDetailsVisible(subject)) return null;
  // While folded, the score rows are not mounted at all, and the icon is the visible sign of the
  // state.
  return (
    <View>
      <Touchable
        onPress={toggle}
        accessibilityLabel={t('continuous_assessment')}
        testID={`subject-${subject.id}.details`}
        style={styles.header}
      >
        <View style={styles.label}>
          <Typo system="body">{t('continuous_assessment')}</Typo>
        </View>
        <View style={styles.icon}>
          <Spacer />
          <Icon
            name={unfolded ? 'navigation_minus-circle' : 'navigation_plus-circle'}
            tone="Light"
            scale={1.2}
          />
        </View>
        <Spacer />
      </Touchable>
      {unfolded ? (
        <View testID={`subject-${subject.id}.detail-scores`}>
          <Divider />
          {subject.scores.filter(isDetailScore).map((score) => (
            <Score key={score.id} score={score} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label grows and shrinks, so a long text wraps instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  label: { flexGrow: 1, flexShrink: 1 },
  icon: { alignItems: 'flex-end', paddingBottom: 20 },
});
