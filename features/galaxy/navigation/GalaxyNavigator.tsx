import { useCallback } from 'react';

import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { UserServicesContext } from '@/services/UserServicesContext';
import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import { AlertDetailsContainer } from '../alert/AlertDetailsContainer';
import { GalaxyEditionContainer } from '../edition/GalaxyEditionContainer';
import { GalaxyMenuContainer } from '../menu/GalaxyMenuContainer';
import type { GalaxyStackParamList } from './GalaxyRoutes';

const Stack = createStackNavigator<GalaxyStackParamList>();

/** The galaxy menu, its edition and the alert details. */
export function GalaxyNavigator() {
  // Fails early, with its own message, outside a signed-in student's services.
  UserServicesContext.useAll();
  const navigation = useNavigation();

  // Another tab shown: the drawer is closed when the student comes back.
  useFocusEffect(
    useCallback(() => () => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]),
  );

  return (
    <Stack.Navigator initialRouteName="GalaxyMenu">
      <Stack.Screen
        name="GalaxyMenu"
        component={GalaxyMenuContainer}
        options={ScreenTransitions.card}
      />
      <Stack.Screen
        name="GalaxyEdition"
        component={GalaxyEditionContainer}
        options={ScreenTransitions.modal}
      />
      <Stack.Screen
        name="AlertDetails"
        component={AlertDetailsContainer}
        options={ScreenTransitions.sheet}
      />
    </Stack.Navigator>
  );
}
