import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Inset } from '@/ui/page/Inset';
import { setCovered } from '@/ui/window/coveredScreen';
import { useScreenFocused } from '@/ui/window/useScreenFocused';

export { useScreenFocused };

export type ChatPageProps = { noBottomInset?: boolean; children?: ReactNode; testID?: string };

/**
 * A page held to the screen's height, so that a list inside it scrolls within it: only the
 * rows near the visible part are then drawn, however long the conversation. While another
 * screen covers it, nothing in it takes the focus.
 */
export function ChatPage({ noBottomInset = false, children, testID }: ChatPageProps) {
  const page = useRef<View>(null);
  const focused = useScreenFocused();
  useEffect(() => setCovered(page.current, !focused), [focused]);
  return (
    <View ref={page} testID={testID} style={styles.page}>
      <Inset.Top.Scrolling />
      {children}
      {noBottomInset ? null : <Inset.Bottom />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 0 } });
