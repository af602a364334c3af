import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Inset } from '@/ui/page/Inset';

export type ChatPageProps = { noBottomInset?: boolean; children?: ReactNode; testID?: string };

/**
 * A page held to the screen's height, so that a list inside it scrolls within it: only the
 * rows near the visible part are then drawn, however long the conversation.
 */
export function ChatPage({ noBottomInset = false, children, testID }: ChatPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <Inset.Top.Scrolling />
      {children}
      {noBottomInset ? null : <Inset.Bottom />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 0 } });
