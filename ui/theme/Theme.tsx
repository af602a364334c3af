/*
 * Carries a theme name down the React tree and derives from it the tones of texts and fills. The
 * providers write to one context, the hooks read the nearest value from it, and the tones are
 * looked up from that name.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { Appearance } from 'react-native';

import type { Tone } from '@/library/palette/Tones';

export type ThemeName = 'light' | 'dark';

/** `main` draws texts, icons and labels; `inverse` what sits on a `main`-coloured fill. */
export type ContentTones = { main: Tone; inverse: Tone };

/**
 * Built once, so that a theme gives the same object on each call and its identity stays stable
 * across renders.
 */
const DARK_TONES: ContentTones = { main: 'Light', inverse: 'DeepBlue' };
const LIGHT_TONES: ContentTones = { main: 'DeepBlue', inverse: 'Light' };

export function getContentTones(theme: ThemeName): ContentTones {
  return theme === 'dark' ? DARK_TONES : LIGHT_TONES;
}

export function getInverseTheme(theme: ThemeName): ThemeName {
  return theme === 'dark' ? 'light' : 'dark';
}

/** What a component outside every provider sees: the device's scheme when the kit was loaded. */
export const deviceTheme: ThemeName = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';

/**
 * The default serves components with no provider above them; nothing here subscribes to later
 * changes of the device's scheme.
 */
const ThemeContext = createContext<ThemeName>(deviceTheme);

type ProviderProps = { children?: ReactNode };

export function ThemeProvider({ theme, children }: ProviderProps & { theme: ThemeName }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function DarkProvider({ children }: ProviderProps) {
  return <ThemeProvider theme="dark">{children}</ThemeProvider>;
}

export function LightProvider({ children }: ProviderProps) {
  return <ThemeProvider theme="light">{children}</ThemeProvider>;
}

export function InverseThemeProvider({ children }: ProviderProps) {
  // The hook runs in this component, above the provider it renders, so it reads the outer theme:
  // inside 'dark' the children get 'light', and a second inversion gives 'dark' again.
  return <ThemeProvider theme={getInverseTheme(useTheme())}>{children}</ThemeProvider>;
}

export function useTheme(): ThemeName {
  return useContext(ThemeContext);
}

export function useContentTones(): ContentTones {
  return getContentTones(useTheme());
}

export const Theme = {
  Provider: ThemeProvider,
  Dark: DarkProvider,
  Light: LightProvider,
  InverseProvider: InverseThemeProvider,
  useContentTones,
  use: useTheme,
};
