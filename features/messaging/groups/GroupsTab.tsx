/*
 * Builds the navigation stack of the groups tab. The inbox is the first screen and a conversation
 * opens with the card transition, while the creation form, the settings and their member finders
 * share the modal one. Each finder is a screen of the same stack as its form, so the two exchange
 * members through route params rather than callbacks.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ChatTabGate } from '../ChatTabGate';
import { ChatTransitions } from '../chatTransitions';
import { ChatWithGroupContainer } from './ChatWithGroupContainer';
import { GroupCreationContainer } from './creation/GroupCreationContainer';
import { GroupCreationMemberFinderContainer } from './finder/GroupCreationMemberFinderContainer';
import { GroupSettingsMemberFinderContainer } from './finder/GroupSettingsMemberFinderContainer';
import type { GroupsRoutes } from './GroupsRoutes';
import { GroupsInboxContainer } from './inbox/GroupsInboxContainer';
import { GroupSettingsContainer } from './settings/GroupSettingsContainer';

/**
 * Created once, at module level: a stack made while rendering would be a new component type each
 * time and lose its navigation state.
 */
const Stack = createStackNavigator<GroupsRoutes>();

function GroupsStack() {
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

/** The groups tab: its stack once the chat service holds the conversations. */
export function GroupsTab() {
  return (
    <ChatTabGate>
      <GroupsStack />
    </ChatTabGate>
  );
}
