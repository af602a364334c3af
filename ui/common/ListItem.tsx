/*
 * Draws one row of a list: optional parts on the left and right of a label, in a frame that shows
 * the pending and selected states. The row carries a value of the caller's type, and a press hands
 * that value back, so one handler can serve a whole list. Without a handler the same frame and
 * content are drawn in a plain view.
 */
import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { getColor } from '@/library/palette/Tones';
import { Background } from '@/ui/backgrounds/Background';
import { Touchable } from '@/ui/common/Touchable';
import { useBoundCallback } from '@/ui/common/hooks';
import { Layout } from '@/ui/layout/Layout';
import { InverseThemeProvider, useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

export type ListItemProps<V> = {
  label: string;
  value: V;
  onPress?: (value: V) => void;
  pending?: boolean;
  selected?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  rounded?: boolean;
  noPaddingLeft?: boolean;
  noPaddingRight?: boolean;
  /** Defaults to the label; say here what `right` shows besides it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A bordered list row; selected, it is filled and its content takes the other tone. */
export function ListItem<V>({
  label,
  value,
  onPress,
  pending = false,
  selected = false,
  left,
  right,
  rounded = false,
  noPaddingLeft = false,
  noPaddingRight = false,
  accessibilityLabel = label,
  testID = `list-item.${label}`,
}: ListItemProps<V>) {
  const { main } = useContentTones();
  // Ties the row's value to the handler; it is empty when there is no `onPress`, which the branch
  // below relies on.
  const press = useBoundCallback(onPress, value);
  const frame = useMemo<ViewStyle>(
    () => ({
      borderColor: getColor(main, pending ? 0.3 : 1),
      borderRadius: rounded ? 45 : 5,
      paddingLeft: noPaddingLeft ? 0 : Layout.space / 2,
      paddingRight: noPaddingRight ? 0 : Layout.space / 2,
    }),
    [main, pending, rounded, noPaddingLeft, noPaddingRight],
  );

  let content = (
    <>
      {left}
      <Typo maxLines={1} grow>
        {label}
      </Typo>
      {right}
    </>
  );
  // The provider wraps `left` and `right` as well, so whatever they draw in theme tones stays
  // readable on the fill.
  if (selected) content = <InverseThemeProvider>{content}</InverseThemeProvider>;
  // Uses `main` from outside the inverse provider, the tone of the border, and is placed before
  // the content so that it lies behind it.
  const fill = selected ? (
    <Background>
      <Background.Tone tone={main} />
    </Background>
  ) : null;

  if (!press) {
    return (
      <View testID={testID} style={[styles.row, frame]}>
        {fill}
        {content}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={press}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      style={[styles.row, frame]}
    >
      {fill}
      {content}
    </Touchable>
  );
}

/**
 * Hidden overflow cuts the fill to the rounded corners of the frame.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    minHeight: 46,
    overflow: 'hidden',
    marginVertical: 2,
    marginHorizontal: Layout.space,
  },
});
