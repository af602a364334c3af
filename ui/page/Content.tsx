/*
 * Pads its children left and right by the layout's space and, with grow, also takes up the spare
 * room along its parent's main axis.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout } from '@/ui/layout/Layout';

/** The standard side margins of a page's content. */
export function Content({ grow = false, children }: { grow?: boolean; children?: ReactNode }) {
  return <View style={grow ? [styles.content, styles.grow] : styles.content}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { paddingLeft: Layout.space, paddingRight: Layout.space },
  grow: { flexGrow: 1 },
});
