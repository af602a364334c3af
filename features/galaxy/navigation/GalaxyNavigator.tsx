import { useCallback } from 'react';

import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import { UserServicesContext } from '@/services/UserServicesContext';

import { AlertDetailsContainer } from '../alert/AlertDetailsContainer';
import { GalaxyEditionContainer } from '../edition/GalaxyEditionContainer';
import { GalaxyMenuContainer } from '../menu/GalaxyMenuContainer';
import type { GalaxyStackParamList } from './GalaxyRoutes';

/** The app's card, modal and sheet presentations, without the stack's own header. */
const PRESENTATIONS: Record<'card' | 'modal' | 'sheet', StackNavigationOptions> = {
  card: { headerShown: false },
  modal: {
    headerShown: false,
    presentation: 'transparentModal',
    ...TransitionPresets.ModalSlideFromBottomIOS,
    gestureEnabled: true,
  },
  sheet: { headerShown: false, ...TransitionPresets.ModalPresentationIOS, gestureEnabled: true },
};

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
        options={PRESENTATIONS.card}
      />
      <Stack.Screen
        name="GalaxyEdition"
        component={GalaxyEditionContainer}
        options={PRESENTATIONS.modal}
      />
      <Stack.Screen
        name="AlertDetails"
        component={AlertDetailsContainer}
        options={PRESENTATIONS.sheet}
      />
    </Stack.Navigator>
  );
}
