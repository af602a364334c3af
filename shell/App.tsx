import { lazy, type ReactNode, Suspense, useCallback, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { MatomoProvider } from 'matomo-tracker-react-native';

import { AsyncState } from '@/library/state/AsyncState';
import { useI18nInitialization } from '@/services/i18n';
import { createTracker } from '@/services/MatomoService';
import { FirebaseNotificationService } from '@/services/NotificationService';
import type { Services } from '@/services/ServicesLoader';
import { loadLaterFonts, useKitFonts } from '@/ui/typography/Fonts';

import { AppError } from './AppError';
import { AppLoading } from './AppLoading';
import { AppReady } from './AppReady';
import { GestureRoot } from './GestureRoot';
import { useServicesBag } from './useServicesBag';
import { useSplashScreen } from './useSplashScreen';

/** What the platform passes to the root component: set for a launch in the background. */
export type LaunchProperties = { isHeadless?: boolean };

/** Built once for each bag, from that bag's environment. */
function AnalyticsProvider({ services, children }: { services: Services; children: ReactNode }) {
  const tracker = useMemo(() => createTracker(services.environment.get().matomo), [services]);
  return <MatomoProvider instance={tracker}>{children}</MatomoProvider>;
}

function StartUp({ isHeadless }: LaunchProperties) {
  const textsReady = useI18nInitialization();
  const headless = FirebaseNotificationService.useHeadlessStatus({ isHeadless });
  const bag = useServicesBag(headless);
  const [fontsLoaded, fontsError] = useKitFonts();
  const hideSplash = useSplashScreen(textsReady);
  // The first screen is up (the welcome, the home or the error screen): the faces it does not
  // draw may come now.
  const onScreenMounted = useCallback(() => {
    hideSplash();
    loadLaterFonts();
  }, [hideSplash]);

  // Fonts that fail to load leave the system's: the app must still start.
  if (!textsReady || (!fontsLoaded && fontsError === null)) return null;
  if (AsyncState.isResolved(bag.state)) {
    const services = bag.state.value;
    return (
      <AnalyticsProvider services={services}>
        <AppReady services={services} onMounted={onScreenMounted} />
      </AnalyticsProvider>
    );
  }
  if (AsyncState.isRejected(bag.state)) {
    return <AppError onMounted={onScreenMounted} onRetry={bag.load} />;
  }
  return <AppLoading />;
}

// The flag is inlined at build time: without it the branch, and the gallery with it, is dropped.
// With it, the gallery is a piece of its own, so that the app's first screen does not carry it.
const KitGallery =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazy(() =>
        import('@/shell/navigation/AppNavigator').then(async ({ loadKitGallery }) => {
          if (loadKitGallery === null) throw new Error('The kit gallery is not in this build');
          return { default: await loadKitGallery() };
        }),
      )
    : null;

/** On the web the gallery opens only at an address that asks for it (`/?kit-gallery`). */
function asksForKitGallery(): boolean {
  return Platform.OS !== 'web' || window.location.search.includes('kit-gallery');
}

/** The root component: the start-up, then the app, for as long as the app runs. */
export default function App({ isHeadless }: LaunchProperties) {
  if (KitGallery && asksForKitGallery()) {
    return (
      <Suspense fallback={null}>
        <KitGallery />
      </Suspense>
    );
  }
  return (
    // The gesture recognisers of the navigators and sheets answer only inside this root.
    <GestureRoot style={styles.root}>
      <StartUp isHeadless={isHeadless} />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
