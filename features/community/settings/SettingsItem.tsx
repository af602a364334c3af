/*
 * Draws one titled, bordered box of the settings screen, holding an optional text followed by
 * optional children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

export type SettingsItemProps = {
  title: string;
  /**
   * An empty string counts as no text, so a value still being loaded draws no blank line.
   */
  content?: string;
  children?: ReactNode;
  /**
   * Also the base of the text's own ID: "version" gives "version.content".
   */
  testID: string;
};

/** A titled frame: its text, when there is one, then what it holds. */
export function SettingsItem({ title, content, children, testID }: SettingsItemProps) {
  const { main } = useContentTones();
  return (
    <View style={styles.item} testID={testID}>
      <Typo system="title">{title}</Typo>
      <View style={[styles.box, { borderColor: getColor(main, 0.5) }]}>
        {content ? <Typo testID={`${testID}.content`}>{content}</Typo> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: Layout.space, paddingBottom: Layout.space },
  box: {
    marginTop: Layout.space / 2,
    padding: Layout.space / 2,
    borderWidth: 1,
    borderRadius: 5,
  },
});
