import { type ReactNode, useState } from 'react';
import { Platform } from 'react-native';

import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MockingConfig } from '@/services/MockingService';
import type { Services } from '@/services/ServicesLoader';
import { formatDocumentTitle } from '@/shell/navigation/DocumentTitle';
import {
  type DeepLinkParamList,
  useAddressFollowsScreen,
  useNavigationLinking,
} from '@/shell/navigation/NavigationLinking';
import { findRootScreen, RootNavigator } from '@/shell/navigation/RootNavigator';
import { MockingModeSwitcher, MockingSwitcherRoom } from '@/shell/overlays/MockingSwitcher';
import { ErrorBoundary } from '@/ui/errors/ErrorBoundary';
import { ServicesProvider } from '@/ui/providers/ServicesProvider';
import { initialSafeAreaMetrics } from '@/ui/window/initialSafeAreaMetrics';
import { KeyboardHeightInsetProvider } from '@/ui/window/Insets';
import { OnMounted } from '@/ui/window/OnMounted';

function SwitcherRoom({ drawn, children }: { drawn: boolean; children: ReactNode }) {
  return drawn ? <MockingSwitcherRoom>{children}</MockingSwitcherRoom> : children;
}

export type AppReadyProps = { services: Services; onMounted: () => void };

/**
 * The providers around the root navigator. The mount signal comes from the outermost of them,
 * so that it is given even when the root navigator's first drawing fails and the boundary
 * shows its error view instead: the splash screen must not stay over that view for good.
 */
export function AppReady({ services, onMounted }: AppReadyProps) {
  const linking = useNavigationLinking(services.notification, () => findRootScreen(services));
  const navigation = useNavigationContainerRef<DeepLinkParamList>();
  useAddressFollowsScreen(navigation, linking.config);
  const { t } = useTranslation();
  const switcherDrawn = MockingConfig.getConfig().possible;
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // The browser's tab: the app's name and the screen's title, again after every navigation
  // (the kit's own title follows changes of options only, which most screens never make).
  const showTitle = () => {
    if (Platform.OS !== 'web') return;
    const options = navigation.getCurrentOptions() as { title?: string } | undefined;
    document.title = formatDocumentTitle(navigation.getRootState(), options, (key) =>
      t(key as never),
    );
  };
  return (
    <OnMounted onMounted={onMounted}>
      <KeyboardHeightInsetProvider>
        <SafeAreaProvider initialMetrics={safeAreaMetrics}>
          <SwitcherRoom drawn={switcherDrawn}>
            <NavigationContainer
              ref={navigation}
              linking={linking}
              documentTitle={{ enabled: false }}
              onReady={showTitle}
              onStateChange={showTitle}
            >
              <ServicesProvider services={services}>
                <ErrorBoundary>
                  <RootNavigator />
                </ErrorBoundary>
              </ServicesProvider>
            </NavigationContainer>
          </SwitcherRoom>
          {/* Over every screen, after the navigation container, in the room kept for it. */}
          {switcherDrawn ? <MockingModeSwitcher /> : null}
        </SafeAreaProvider>
      </KeyboardHeightInsetProvider>
    </OnMounted>
  );
}
