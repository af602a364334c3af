/*
 * Draws a fixed pill with an icon and a word, without props or translation, for use beside a name.
 */
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Icon } from '@/ui/icons/Icon';
import { Typo } from '@/ui/typography/Typo';

/** The small "Bot" pill after the chatbot's name; the same text in every language. */
export function BotBadge() {
  // The opacity applies to the icon alone; the word keeps its full tone.
  return (
    <View testID="bot-badge" style={styles.pill}>
      <Icon name="feature_chatbot" tone="DeepBlue" system="minor" opacity={0.5} />
      <View style={styles.gap} />
      <Typo system="minor" tone="DeepBlue">
        Bot
      </Typo>
    </View>
  );
}

/**
 * With no width set, the pill's size comes from its content and padding.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: getColor('Light'),
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  gap: { width: 2 },
});
