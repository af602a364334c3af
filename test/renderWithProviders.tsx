import type { ReactElement, ReactNode } from 'react';

import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBarService } from '@/services/BottomBarService';
import i18n, { buildI18nOptions, type Language } from '@/services/i18n';
import type { Services } from '@/services/ServicesLoader';
import { ServicesProvider } from '@/ui/providers/ServicesProvider';
import { type ThemeName, ThemeProvider } from '@/ui/theme/Theme';
import { KeyboardHeightInsetProvider } from '@/ui/window/Insets';

/**
 * Fakes of the services the screen under test reaches; the others are absent from the bag.
 * Without fakes of their own, error reports go nowhere and the bottom bar is a fresh service.
 */
export type TestServices = Partial<{
  [Name in keyof Services]: Partial<Services[Name]>;
}>;

function buildBag(services: TestServices): Services {
  return {
    logging: { trackError: () => undefined },
    bottomBar: new BottomBarService(true),
    ...services,
  } as unknown as Services;
}

export type ProvidersOptions = {
  language?: Language;
  theme?: ThemeName;
  services?: TestServices;
  insets?: Partial<EdgeInsets>;
  /** Draws the tree inside a navigation container; true unless told otherwise. */
  navigation?: boolean;
};

/**
 * The app-wide engine, in the test's language: texts read outside components (error messages)
 * then match what the screens draw.
 */
function engineFor(language: Language): I18n {
  if (!i18n.isInitialized) void i18n.init(buildI18nOptions(language));
  else if (i18n.language !== language) void i18n.changeLanguage(language);
  return i18n;
}

export function TestProviders({
  language = 'fr',
  theme = 'dark',
  services = {},
  insets,
  navigation = true,
  children,
}: ProvidersOptions & { children?: ReactNode }) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
  let tree = (
    <ServicesProvider services={buildBag(services)}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </ServicesProvider>
  );
  if (navigation) tree = <NavigationContainer>{tree}</NavigationContainer>;
  return (
    <I18nextProvider i18n={engineFor(language)}>
      <SafeAreaProvider initialMetrics={metrics}>
        <KeyboardHeightInsetProvider>{tree}</KeyboardHeightInsetProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

/** Renders a screen or component with texts, theme, services, safe area and navigation. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProvidersOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { language, theme, services, insets, navigation, ...renderOptions } = options;
  return render(ui, {
    ...renderOptions,
    wrapper: ({ children }) => (
      <TestProviders
        language={language}
        theme={theme}
        services={services}
        insets={insets}
        navigation={navigation}
      >
        {children}
      </TestProviders>
    ),
  });
}
