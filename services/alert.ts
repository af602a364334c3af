import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the alert closes it (Android). */
  cancelable?: boolean;
  /** Called when the system closes the alert without any button. */
  onDismiss?: () => void;
};

/** A system alert: no message and no buttons give the platform's single acknowledging button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}
