import type { View } from 'react-native';

/**
 * On the phones a drawer or a modal already hides what it covers from the screen reader, which
 * then starts inside it: there is no keyboard focus to hold.
 */
export function holdFocus(_region: View | null): () => void {
  return () => {};
}

/** On the phones a screen reader scrolls what it reads into view itself. */
export function keepFocusUncovered(): () => void {
  return () => {};
}
