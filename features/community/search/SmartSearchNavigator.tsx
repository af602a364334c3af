import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { ChatWithBotContainer } from '@/features/messaging';

import { CommunityTransitions } from '../communityTransitions';
import { StudentNavigator } from '../student/StudentNavigator';

import type { SmartSearchRoutes } from './SearchRoutes';
import { SearchPanesNavigator } from './SearchPanesNavigator';

const Stack = createStackNavigator<SmartSearchRoutes>();

/** The student found, over the whole smart search: the profile, or the conversation first. */
export function StudentResultContainer({
  route,
}: StackScreenProps<SmartSearchRoutes, 'StudentResult'>) {
  return <StudentNavigator student={route.params?.student} chatOnly={route.params?.chatOnly} />;
}

/** The "SmartSearch" tab: the panes, a student found and the chatbot. */
export function SmartSearchNavigator() {
  return (
    <Stack.Navigator initialRouteName="SearchPanes" screenOptions={CommunityTransitions.card}>
      <Stack.Screen name="SearchPanes" component={SearchPanesNavigator} />
      <Stack.Screen name="StudentResult" component={StudentResultContainer} />
      <Stack.Screen name="ChatWithBot" component={ChatWithBotContainer as never} />
    </Stack.Navigator>
  );
}
