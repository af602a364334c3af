/*
 * Draws a section title with a full space above and at the sides.
 */
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/ui/layout/Layout';
import { Typo } from '@/ui/typography/Typo';

/** A section title of the profile pages. */
export function Subtitle({ text }: { text: string }) {
  return (
    <View style={styles.subtitle}>
      <Typo system="subtitle">{text}</Typo>
    </View>
  );
}

/**
 * The bottom padding is half the top one, which keeps the title closer to its own section.
 */
const styles = StyleSheet.create({
  subtitle: {
    paddingHorizontal: Layout.space,
    paddingTop: Layout.space,
    paddingBottom: Layout.space / 2,
  },
});
