import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type BottomBarButtonProps = {
  onPress: () => void;
  onLongPress: () => void;
  /** Read out in place of the icon. */
  accessibilityLabel: string;
  testID: string;
  selected: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A tab of the bar: the kit's touchables take no long press, which the bar needs. */
export function BottomBarButton({
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
  selected,
  style,
  children,
}: BottomBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
