/*
 * Draws a thin line, horizontal or vertical, with optional content at either end. An outer box
 * sets the direction and extent, and the line grows to fill what the content and its half spacers
 * leave free.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { getColor, type Tone } from '@/library/palette/Tones';
import { Spacer } from '@/ui/skeletons/Spacer';
import { useContentTones } from '@/ui/theme/Theme';

export type DividerProps = {
  thickness?: number;
  /** A given tone is drawn opaque; by default the content tone at 0.5. */
  tone?: Tone;
  vertical?: boolean;
  /** The height of a vertical divider; without it the divider spans its parent. */
  length?: number;
  before?: ReactNode;
  after?: ReactNode;
  testID?: string;
};

export function Divider({
  thickness = StyleSheet.hairlineWidth,
  tone,
  vertical = false,
  length,
  before,
  after,
  testID,
}: DividerProps) {
  const { main } = useContentTones();
  // Only the fallback to the theme's tone is translucent.
  const color = tone ? getColor(tone) : getColor(main, 0.5);
  // The length counts only for a vertical divider, and 0 is a real length because the test is
  // against undefined. Otherwise the box stretches across its parent; alignItems keeps the line
  // and the content on one axis.
  const box = useMemo<ViewStyle>(
    () => ({
      flexDirection: vertical ? 'column' : 'row',
      alignItems: 'center',
      ...(vertical && length !== undefined ? { height: length } : { alignSelf: 'stretch' }),
    }),
    [vertical, length],
  );
  // The thickness goes on the cross axis; the extent along the divider comes from flexGrow alone.
  const line = useMemo<ViewStyle>(
    () => ({
      flexGrow: 1,
      backgroundColor: color,
      ...(vertical ? { width: thickness } : { height: thickness }),
    }),
    [vertical, thickness, color],
  );
  // Falsy content, such as an empty string or 0, draws neither its box nor the spacer beside it.
  return (
    <View testID={testID} style={box}>
      {before ? (
        <>
          <View style={styles.fixed}>{before}</View>
          <Spacer.Half />
        </>
      ) : null}
      <View style={line} />
      {after ? (
        <>
          <Spacer.Half />
          <View style={styles.fixed}>{after}</View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Keeps the content at its natural size, so that a tight space shortens the line instead.
 */
const styles = StyleSheet.create({
  fixed: { flexShrink: 0 },
});
