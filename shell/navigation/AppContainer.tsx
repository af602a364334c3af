import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { lazyPiece } from '@/ui/loading/LazyPiece';
import { Window } from '@/ui/window/Window';

import { FeaturePieces } from './FeaturePieces';

// The signed-in part is fetched once somebody is signed in, not before the welcome screen.
const AppNavigator = lazyPiece('AppNavigator', () => {
  // Home, the first tab, comes along rather than after.
  void FeaturePieces.MenuNavigator.preload();
  return import('./AppNavigator').then((app) => app.AppNavigator);
});

/**
 * Fetches what a student who just signed in sees first, while the sign-in screen still shows:
 * drawn from code already there, the app opens at once.
 */
export function preloadApp({ onboarding }: { onboarding: boolean }) {
  void AppNavigator.preload();
  if (onboarding) void FeaturePieces.OnboardingNavigator.preload();
}

/** The "App" screen; empty only between a sign-out and the switch to the authentication. */
export function AppContainer() {
  const { whoami } = ServicesContext.useAll();
  const identity = whoami.useIdentity();
  if (identity !== null) return <AppNavigator />;
  return (
    <Window>
      <MainBackground />
    </Window>
  );
}
