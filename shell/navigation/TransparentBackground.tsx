import type { ReactNode } from 'react';

import { DarkTheme, type Theme, ThemeProvider } from '@react-navigation/native';

export const TransparentTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent' },
};

/** Lets the picture drawn behind a navigator show through its screens. */
export function TransparentBackground({ children }: { children?: ReactNode }) {
  return <ThemeProvider value={TransparentTheme}>{children}</ThemeProvider>;
}
