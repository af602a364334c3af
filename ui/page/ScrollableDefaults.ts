import type { ScrollViewProps } from 'react-native';

/** Shared by every page's scroll view and the app's lists. */
export const ScrollableDefaults = {
  // A tap reaches the control under it even while the keyboard is open.
  keyboardShouldPersistTaps: 'always',
  scrollIndicatorInsets: { right: 1 },
} as const satisfies ScrollViewProps;
