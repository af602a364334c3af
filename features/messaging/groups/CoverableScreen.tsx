import { setCovered } from '@/ui/window/coveredScreen';
import { useScreenFocused } from '@/ui/window/useScreenFocused';
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A group form that the finder opens over: while it is covered, nothing in it takes the focus,
 * since it is drawn beneath the finder but hidden from assistive technologies.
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
