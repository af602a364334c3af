import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/ui/layout/Layout';

/** A centred row of buttons that wraps onto further centred lines. */
export function Buttons({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'center',
    marginHorizontal: Layout.space,
  },
});
