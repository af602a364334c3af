import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

import { Inset } from '@/ui/page/Inset';

import { setCovered } from './coveredScreen';

export type ChatPageProps = { noBottomInset?: boolean; children?: ReactNode; testID?: string };

/** Whether the screen holding this page has the navigation's focus (true outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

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
