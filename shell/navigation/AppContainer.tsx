import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { lazyPiece } from '@/ui/loading/LazyPiece';
import { Window } from '@/ui/window/Window';

// The signed-in part is fetched after the sign-in, not before the welcome screen. Home, the
// first tab, is fetched along with it rather than after it.
const AppNavigator = lazyPiece('AppNavigator', async () => {
  const [app] = await Promise.all([
    import('./AppNavigator'),
    import('@/features/galaxy/MenuNavigator'),
  ]);
  return app.AppNavigator;
});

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
