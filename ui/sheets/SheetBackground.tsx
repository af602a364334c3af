import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type SheetBackgroundProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Fills the sheet with rounded top corners; its children are the fill. */
export function SheetBackground({ style, children }: SheetBackgroundProps) {
  return <View style={[style, styles.background]}>{children}</View>;
}

/** A background with a fixed fill, in the form a sheet takes as its background. */
export function bindSheetBackground(fill: ReactNode) {
  return function BoundSheetBackground({ style }: Pick<SheetBackgroundProps, 'style'>) {
    return <SheetBackground style={style}>{fill}</SheetBackground>;
  };
}

const styles = StyleSheet.create({
  background: {
    ...StyleSheet.absoluteFill,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
