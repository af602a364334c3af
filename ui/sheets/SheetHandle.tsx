/*
 * Draws the strip at the top of a sheet, with a centred thumb tinted from the theme's content
 * tone, and exposes its height on the component itself so that layouts can reckon with it without
 * measuring.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';
import { useContentTones } from '@/ui/theme/Theme';

/**
 * Children go in an absolutely placed corner, so they take no room in the row and the thumb stays
 * centred.
 */
function SheetHandleBar({ children }: { children?: ReactNode }) {
  const { main } = useContentTones();
  return (
    <View style={styles.bar}>
      <View
        testID="sheet-handle.thumb"
        style={[styles.thumb, { backgroundColor: getColor(main, 0.7) }]}
      />
      {children ? <View style={styles.corner}>{children}</View> : null}
    </View>
  );
}

/** Full-height sheets subtract `SheetHandle.height` from the room they fill. */
export const SheetHandle = Object.assign(SheetHandleBar, { height: Layout.reactive });

const styles = StyleSheet.create({
  bar: {
    height: Layout.reactive,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: 60, height: 6, borderRadius: 3 },
  corner: { position: 'absolute', top: 0, right: 0 },
});
