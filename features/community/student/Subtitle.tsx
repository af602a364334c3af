/*
 * Draws a title and, after it, a thin line in the same tone. `Tiles` lays this row over its list
 * and `Badges` puts it above its labels, so a change of height here affects both.
 */
import { StyleSheet, View } from 'react-native';

import { getColor, type Tone } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';
import { Typo } from '@/ui/typography/Typo';

export type SubtitleProps = { text: string; tone?: Tone; testID?: string };

/** A section title of the profile pages, followed by a hairline to the row's end. */
export function Subtitle({ text, tone = 'Light', testID }: SubtitleProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Typo system="subtitle" tone={tone}>
        {text}
      </Typo>
      <View style={[styles.line, { backgroundColor: getColor(tone) }]} />
    </View>
  );
}

/**
 * The text keeps its own width and `flexGrow` gives the line whatever remains of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Layout.space,
    paddingVertical: Layout.space / 2,
  },
  line: { flexGrow: 1, height: StyleSheet.hairlineWidth, marginLeft: Layout.space / 2 },
});
