import { createStackNavigator } from '@react-navigation/stack';

import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import type { AuthRoutes } from './AuthRoutes';
import { StudentAuthNavigator } from './StudentAuthNavigator';
import { WelcomeContainer } from './WelcomeContainer';

const Stack = createStackNavigator<AuthRoutes>();

/** What a visitor who is not signed in sees: the welcome page, then the student's sign-in. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Welcome" screenOptions={ScreenTransitions.card}>
      <Stack.Screen name="Welcome" component={WelcomeContainer} />
      <Stack.Screen name="StudentAuth" component={StudentAuthNavigator} />
    </Stack.Navigator>
  );
}
