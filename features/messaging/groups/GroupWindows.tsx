import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatLoading } from '../ChatTabGate';

/**
 * A form that gives way to the loading window while `busy`, and comes back as it was left:
 * it stays mounted underneath, hidden.
 */
export function BusyForm({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <>
      <View style={busy ? styles.hidden : styles.fill}>{children}</View>
      {busy ? <ChatLoading /> : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
