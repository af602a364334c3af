import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { lazyPiece } from '@/ui/loading/LazyPiece';
import { Window } from '@/ui/window/Window';

// The signed-in part is fetched once somebody is signed in, not before the welcome screen. The
// feature tabs are fetched through it (their shared code comes with it).
const loadSignedInPart = () => import('./AppNavigator');

const AppNavigator = lazyPiece('AppNavigator', () =>
  loadSignedInPart().then((app) => {
    // Home, the first tab, comes right after.
    void app.FeaturePieces.MenuNavigator.preload();
    return app.AppNavigator;
  }),
);

/** Fetches the signed-in part and Home, once a sign-in is under way. */
export function preloadSignedInPart() {
  void AppNavigator.preload();
}

/**
 * Fetches what a student who just signed in sees first, while the sign-in screen still shows:
 * drawn from code already there, the app opens at once.
 */
export function preloadApp({ onboarding }: { onboarding: boolean }) {
  preloadSignedInPart();
  if (onboarding) {
    void loadSignedInPart().then(
      (app) => app.FeaturePieces.OnboardingNavigator.preload(),
      // The signed-in part's own loader reports the failure when it draws.
      () => undefined,
    );
  }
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
