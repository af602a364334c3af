import { useMemo } from 'react';

import { createStackNavigator } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';
import { Window } from '@/ui/window/Window';

import { AssistancesFinderContainer } from './AssistancesFinderContainer';
import { BiographyContainer } from './BiographyContainer';
import { EditablesContainer } from './EditablesContainer';
import { HobbiesFinderContainer } from './HobbiesFinderContainer';
import { profileLockError } from './profileLock';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

const Stack = createStackNavigator<ProfileSettingsRoutes>();

/** What the settings show to a locked student, whichever way led there. */
function LockedSettings() {
  const error = useMemo(() => profileLockError(), []);
  return (
    <Window testID="profile-settings.locked">
      <MainBackground />
      <ErrorViewContainer error={error} />
    </Window>
  );
}

/** The profile settings: the page, the biography editor and the two finders. */
export function ProfileSettingsNavigator() {
  const { whoami } = ServicesContext.useAll();
  const me = whoami.useMe();
  // Every way in ends here, the drawer's direct one included: a locked profile edits nothing.
  if (me.locked) return <LockedSettings />;
  return (
    <Stack.Navigator initialRouteName="Editables" screenOptions={ScreenTransitions.card}>
      <Stack.Screen name="Editables" component={EditablesContainer} />
      <Stack.Screen
        name="Biography"
        component={BiographyContainer}
        options={ScreenTransitions.modal}
      />
      <Stack.Screen
        name="HobbiesFinder"
        component={HobbiesFinderContainer}
        options={ScreenTransitions.modal}
      />
      <Stack.Screen
        name="AssistancesFinder"
        component={AssistancesFinderContainer}
        options={ScreenTransitions.modal}
      />
    </Stack.Navigator>
  );
}
