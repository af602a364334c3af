import { useEffect, useEffectEvent } from 'react';

import { type RouteProp, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { ProfileContainer } from './ProfileContainer';
import { profileLockError } from './profileLock';
import type { ProfileRoutes, ProfileTabParams } from './ProfileRoutes';
import { ProfileSettingsNavigator } from './ProfileSettingsNavigator';

const Stack = createStackNavigator<ProfileRoutes>();

/** The root of the "Profile" tab: the own profile page, and its settings over it. */
export function ProfileNavigator() {
  const route = useRoute<RouteProp<{ Profile: ProfileTabParams }, 'Profile'>>();
  const { whoami, inform } = ServicesContext.useAll();
  const locked = whoami.useMe().locked;
  const askedForSettings = route.params?.directToSettings === true;
  // A locked student who asked for the settings gets the profile page, told why.
  const directToSettings = askedForSettings && !locked;

  const refuse = useEffectEvent(() => inform.error(profileLockError()));
  useEffect(() => {
    if (askedForSettings && locked) refuse();
  }, [askedForSettings, locked]);

  return (
    <Stack.Navigator screenOptions={ScreenTransitions.card}>
      {directToSettings ? null : (
        <Stack.Screen name="StudentProfile" component={ProfileContainer} />
      )}
      <Stack.Screen
        name="ProfileSettings"
        component={ProfileSettingsNavigator}
        options={ScreenTransitions.modal}
      />
    </Stack.Navigator>
  );
}
