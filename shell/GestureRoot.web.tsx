import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * In the browser the gesture library's root is a plain view: its recognisers look for the root
 * on the phone only. Drawing the view here keeps that library, about 50 KB gzip, out of the
 * first screen's scripts: the signed-in part that uses it brings it along.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
