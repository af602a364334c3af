import type { View } from 'react-native';

/** On the phones a covered screen's content is already hidden from assistive technologies. */
export function setCovered(_page: View | null, _covered: boolean): void {}

/** On the phones a modal's own window already hides the app under it. */
export function coverPageUnder(_layer: View | null): () => void {
  return () => {};
}
