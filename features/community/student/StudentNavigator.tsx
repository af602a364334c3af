import { createStackNavigator } from '@react-navigation/stack';

import { CommunityTransitions } from '../communityTransitions';

import { ChatWithStudentContainer } from './ChatWithStudentContainer';
import { FriendProfileContainer } from './FriendProfileContainer';
import { StudentReportContainer } from './StudentReportContainer';
import type { StudentRoutes } from './StudentRoutes';

const Stack = createStackNavigator<StudentRoutes>();

/** `student` is left out where the stack is drawn again from an address, which gives its screen. */
export type StudentNavigatorProps = { student?: number; chatOnly?: boolean };

/** Another student's profile, the conversation with that student and the report page. */
export function StudentNavigator({ student, chatOnly = false }: StudentNavigatorProps) {
  const initialParams = student === undefined ? undefined : { student };
  return (
    <Stack.Navigator
      initialRouteName={chatOnly ? 'ChatWithStudent' : 'StudentProfile'}
      screenOptions={CommunityTransitions.card}
    >
      <Stack.Screen
        name="StudentProfile"
        component={FriendProfileContainer}
        initialParams={initialParams}
      />
      <Stack.Screen
        name="ChatWithStudent"
        component={ChatWithStudentContainer}
        initialParams={initialParams}
      />
      <Stack.Screen name="StudentReport" component={StudentReportContainer} />
    </Stack.Navigator>
  );
}
