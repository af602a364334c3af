import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

import { setCovered } from '../widgets/coveredScreen';

/** Whether the screen holding this view has the navigation's focus (true outside a navigator). */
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
 * A group screen that the groups' modals open over: while it is covered, nothing in it takes
 * the focus, since it is drawn beneath them but hidden from assistive technologies.
 */
export function CoverableScreen({ children }: { children: ReactNode }) {
  const screen = useRef<View>(null);
  const focused = useScreenFocused();
  useEffect(() => setCovered(screen.current, !focused), [focused]);
  return (
    <View ref={screen} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
