/*
 * Draws one row of a transcript: the label takes the free width, then come the marker of a new
 * score and a rounded badge with the value. Marker and badge keep their room whatever the score
 * holds, so the rows line up under each other.
 */
import { StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { Icon } from '@/ui/icons/Icon';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { TextSystems } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

import type { SubjectScore } from './TranscriptRequests';

/**
 * The text line plus 14 for the space around it; half of this height as radius gives round ends. A
 * line height of 20 would make 34 and a radius of 17.
 */
const BADGE_HEIGHT = TextSystems.strong.lineHeight + 14;

/** One score row: its label, the new-score marker and the value as it comes. */
export function Score({ score }: { score: SubjectScore }) {
  // The transparent 00.00 gives the badge its width, and the real value is laid over it, so a
  // longer value does not widen the badge. String() is needed because a value may be a number or a
  // text.
  return (
    <View testID={`score-${score.id}`}>
      <Divider />
      <View style={styles.row}>
        <View style={styles.label}>
          <Typo system="body">{score.label}</Typo>
        </View>
        <View style={styles.marker}>
          <Spacer half />
          {/* Kept when hidden, so that every value lines up. */}
          <View testID={score.new ? `score-${score.id}.new` : undefined}>
            <Icon
              name="navigation_exclamation-circle"
              tone="Light"
              scale={1.2}
              opacity={score.new ? 0.4 : 0}
            />
          </View>
        </View>
        <Spacer />
        <LinearGradient gradient={Gradients.sideButton} style={styles.badge}>
          <View style={styles.hidden} aria-hidden>
            <Typo system="strong">00.00</Typo>
          </View>
          <View style={styles.value}>
            <Typo system="strong" tone="DeepBlue" center testID={`score-${score.id}.value`}>
              {String(score.value)}
            </Typo>
          </View>
        </LinearGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { flexGrow: 1, flexShrink: 1 },
  marker: { alignItems: 'flex-end' },
  badge: {
    height: BADGE_HEIGHT,
    borderRadius: BADGE_HEIGHT / 2,
    paddingHorizontal: 10,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hidden: { opacity: 0 },
  value: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
