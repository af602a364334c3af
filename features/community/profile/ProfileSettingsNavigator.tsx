/*
 * Stacks the editing screens over the settings page, inside the settings screen of the profile
 * tab. The page opens first as a card, and the editor and finders slide over it as modals that
 * return to it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { AssistancesFinderContainer } from './AssistancesFinderContainer';
import { BiographyContainer } from './BiographyContainer';
import { EditablesContainer } from './EditablesContainer';
import { HobbiesFinderContainer } from './HobbiesFinderContainer';
import type { ProfileSettingsRoutes } from './ProfileRoutes';

/**
 * Created once, outside the component: a stack made during a render would be a new component type
 * each time and lose the open screens.
 */
const Stack = createStackNavigator<ProfileSettingsRoutes>();

/** The profile settings: the page, the biography editor and the two finders. */
export function ProfileSettingsNavigator() {
  // The options on a screen win over the card options given to the navigator, so the three modals
  // need their own.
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
