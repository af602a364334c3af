import { createStackNavigator } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';

import { ChatOutage } from './ChatOutage';
import { ChatTransitions } from './chatTransitions';
import { ChatWithGroupContainer } from './groups/ChatWithGroupContainer';
import { GroupCreationContainer } from './groups/creation/GroupCreationContainer';
import { GroupCreationMemberFinderContainer } from './groups/finder/GroupCreationMemberFinderContainer';
import { GroupSettingsMemberFinderContainer } from './groups/finder/GroupSettingsMemberFinderContainer';
import type { GroupsRoutes } from './groups/GroupsRoutes';
import { GroupsLoading } from './groups/GroupWindows';
import { GroupsInboxContainer } from './groups/inbox/GroupsInboxContainer';
import { GroupSettingsContainer } from './groups/settings/GroupSettingsContainer';

const Stack = createStackNavigator<GroupsRoutes>();

/** The groups tab: its stack once the chat service holds the conversations. */
export function GroupsNavigator() {
  const { chat } = ServicesContext.useAll();
  const loading = chat.useIsLoading();
  const ready = chat.useIsReady();
  if (loading) return <GroupsLoading />;
  // A failed connection: the tab says so and offers to connect again, the other tabs stay usable.
  if (!ready) return <ChatOutage onRetry={() => void chat.init()} />;
  return (
    <Stack.Navigator initialRouteName="GroupsInbox" screenOptions={ChatTransitions.card}>
      <Stack.Screen name="GroupsInbox" component={GroupsInboxContainer} />
      <Stack.Screen name="ChatWithGroup" component={ChatWithGroupContainer} />
      <Stack.Group screenOptions={ChatTransitions.modal}>
        <Stack.Screen name="GroupCreation" component={GroupCreationContainer} />
        <Stack.Screen
          name="GroupCreationMemberFinder"
          component={GroupCreationMemberFinderContainer}
        />
        <Stack.Screen name="GroupSettings" component={GroupSettingsContainer} />
        <Stack.Screen
          name="GroupSettingsMemberFinder"
          component={GroupSettingsMemberFinderContainer}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
