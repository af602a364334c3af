import { StyleSheet, View } from 'react-native';

import { createStackNavigator } from '@react-navigation/stack';

import { getColor } from '@/library/palette/Tones';
import { ServicesContext } from '@/services/ServicesContext';
import { Inset } from '@/ui/page/Inset';

import { ChatOutage } from '../ChatOutage';
import { ChatTransitions } from '../chatTransitions';
import { ChatUnreachable, useChatReachability } from '../ChatUnreachable';
import { ChatWithGroupContainer } from './ChatWithGroupContainer';
import { GroupCreationContainer } from './creation/GroupCreationContainer';
import { GroupCreationMemberFinderContainer } from './finder/GroupCreationMemberFinderContainer';
import { GroupSettingsMemberFinderContainer } from './finder/GroupSettingsMemberFinderContainer';
import type { GroupsRoutes } from './GroupsRoutes';
import { GroupsLoading } from './GroupWindows';
import { GroupsInboxContainer } from './inbox/GroupsInboxContainer';
import { GroupSettingsContainer } from './settings/GroupSettingsContainer';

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
  const { chat } = ServicesContext.useAll();
  const loading = chat.useIsLoading();
  const ready = chat.useIsReady();
  const { unreachable, retry } = useChatReachability();
  if (loading) return <GroupsLoading />;
  // A failed start: the tab says so and offers to try now; the other tabs stay usable.
  if (!ready) return <ChatOutage onRetry={retry} />;
  // A live connection lost: the screens stay, under a notice until it is back.
  return (
    <View style={styles.fill}>
      {unreachable ? (
        <View style={styles.notice}>
          <Inset.Top.Scrolling />
          <ChatUnreachable onRetry={retry} />
        </View>
      ) : null}
      <GroupsStack />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingBottom: 8, backgroundColor: getColor('DeepBlue') },
});
