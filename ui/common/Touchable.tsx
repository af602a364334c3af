import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Layout } from '@/ui/layout/Layout';

export type TouchableProps = {
  onPress?: () => void;
  /** What accessibility services read; required, the face alone rarely says what a press does. */
  accessibilityLabel: string;
  /** Browser tests find touchables by it. */
  testID: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: { selected?: boolean; checked?: boolean; busy?: boolean };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * The kit's touchable area for faces that are not a `Button` (rows, fields, header slots):
 * at least 44 high, dimming while pressed.
 */
export function Touchable({
  onPress,
  accessibilityLabel,
  testID,
  accessibilityRole = 'button',
  accessibilityState,
  style,
  children,
}: TouchableProps) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      {...ariaStateOf(accessibilityRole, accessibilityState)}
      style={[styles.area, style]}
    >
      {children}
    </TouchableOpacity>
  );
}

const CHECKABLE: readonly AccessibilityRole[] = ['checkbox', 'radio', 'switch'];
const SELECTABLE: readonly AccessibilityRole[] = ['tab'];

/**
 * The state as the browser reads it (the web renders no `accessibilityState`): a checkable row
 * is checked when selected, a tab selected; other roles take no selection attribute.
 */
function ariaStateOf(role: AccessibilityRole, state: TouchableProps['accessibilityState']) {
  if (!state) return {};
  const chosen = state.checked ?? state.selected;
  return {
    'aria-busy': state.busy,
    'aria-checked': CHECKABLE.includes(role) ? chosen : undefined,
    'aria-selected': SELECTABLE.includes(role) ? state.selected : undefined,
  };
}

const styles = StyleSheet.create({ area: { minHeight: Layout.reactive } });
