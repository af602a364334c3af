import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A column of the page's remaining height, whose scroll views scroll inside it. Laid over its
 * box rather than in it: a browser would otherwise size the page by its whole content and let
 * the document scroll in place of the list.
 */
export function BoundedColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
