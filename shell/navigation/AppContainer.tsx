import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Window } from '@/ui/window/Window';

import { AppNavigator } from './AppNavigator';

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
