import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export type SphereButtonHandlers = {
  /** The sphere's action, as a tap on it runs it. */
  onPress: () => void;
  /** The sphere has taken the keyboard's focus (not a pointer's). */
  onFocus: () => void;
};

/**
 * On the phones a screen reader activates the sphere's button through its action: the galaxy's
 * touch recognisers never see that press.
 */
export function sphereButtonProps({ onPress }: SphereButtonHandlers): Partial<ViewProps> {
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') onPress();
    },
  };
}
