import type { View, ViewStyle } from 'react-native';

/**
 * On the phones a drawer or a modal already hides what it covers from the screen reader, which
 * then starts inside it: there is no keyboard focus to hold.
 */
export function holdFocus(_region: View | null): () => void {
  return () => {};
}

/** The phones' screen readers scroll by their own rules: no room to keep. */
export function focusRoomBelow(_height: number): ViewStyle | undefined {
  return undefined;
}
