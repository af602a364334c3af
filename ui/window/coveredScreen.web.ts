import type { View } from 'react-native';

/**
 * A screen that a modal covers stays drawn beneath it, marked hidden from assistive
 * technologies: made inert too, its buttons can no longer take the keyboard's focus.
 */
export function setCovered(page: View | null, covered: boolean): void {
  // In the browser a view's reference is its DOM element; React Native's types do not say so.
  const element = page as unknown as HTMLElement | null;
  if (element) element.inert = covered;
}
