import { createStackNavigator } from '@react-navigation/stack';

import { ScreenTransitions } from '@/ui/navigation/ScreenTransitions';

import type { StudentAuthRoutes } from './AuthRoutes';
import { LoginWithContainer } from './LoginWithContainer';
import { SecurityCheckContainer } from './SecurityCheckContainer';

const Stack = createStackNavigator<StudentAuthRoutes>();

/** The student's sign-in: the security check, and the sign-in service's page above it. */
export function StudentAuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="SecurityCheck" screenOptions={ScreenTransitions.card}>
      <Stack.Screen name="SecurityCheck" component={SecurityCheckContainer} />
      <Stack.Screen name="LoginWith" component={LoginWithContainer} />
    </Stack.Navigator>
  );
}
