import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MockingConfig } from '@/services/MockingService';
import type { Services } from '@/services/ServicesLoader';
import { useNavigationLinking } from '@/shell/navigation/NavigationLinking';
import { RootNavigator } from '@/shell/navigation/RootNavigator';
import { MockingModeSwitcher } from '@/shell/overlays/MockingSwitcher';
import { ErrorBoundary } from '@/ui/errors/ErrorBoundary';
import { ServicesProvider } from '@/ui/providers/ServicesProvider';
import { KeyboardHeightInsetProvider } from '@/ui/window/Insets';
import { OnMounted } from '@/ui/window/OnMounted';

export type AppReadyProps = { services: Services; onMounted: () => void };

/**
 * The providers around the root navigator. The mount signal comes from the outermost of them,
 * so that it is given even when the root navigator's first drawing fails and the boundary
 * shows its error view instead: the splash screen must not stay over that view for good.
 */
export function AppReady({ services, onMounted }: AppReadyProps) {
  const linking = useNavigationLinking(services.notification);
  return (
    <OnMounted onMounted={onMounted}>
      <KeyboardHeightInsetProvider>
        <SafeAreaProvider>
          <NavigationContainer linking={linking}>
            <ServicesProvider services={services}>
              <ErrorBoundary>
                <RootNavigator />
              </ErrorBoundary>
            </ServicesProvider>
          </NavigationContainer>
          {/* Over every screen, after the navigation container. */}
          {MockingConfig.getConfig().possible ? <MockingModeSwitcher /> : null}
        </SafeAreaProvider>
      </KeyboardHeightInsetProvider>
    </OnMounted>
  );
}
