import { type RouteProp, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { ProfileContainer } from './ProfileContainer';
import type { ProfileRoutes, ProfileTabParams } from './ProfileRoutes';
import { ProfileSettingsNavigator } from './ProfileSettingsNavigator';

const Stack = createStackNavigator<ProfileRoutes>();

/** The root of the "Profile" tab: the own profile page, and its settings over it. */
export function ProfileNavigator() {
  const route = useRoute<RouteProp<{ Profile: ProfileTabParams }, 'Profile'>>();
  // The lock guards the profile page's settings button only: for a locked student, the
  // backend's refusal of an edit is what the settings show.
  const directToSettings = route.params?.directToSettings === true;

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
