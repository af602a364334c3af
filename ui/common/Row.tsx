import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

function RowView({ center = false, children }: { center?: boolean; children?: ReactNode }) {
  return <View style={center ? [styles.row, styles.center] : styles.row}>{children}</View>;
}

/** Takes the room the row leaves free, pushing what follows to the row's end. */
function RowGrow() {
  return <View style={styles.grow} />;
}

export const Row = Object.assign(RowView, { Grow: RowGrow });

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  grow: { flexGrow: 1 },
});
