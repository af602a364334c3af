import { createStackNavigator } from '@react-navigation/stack';

import { useVisitEvent } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';
import { NotImplementedScreen } from '@/ui/common/NotImplementedScreen';

import { ChatWithBotContainer } from './bot/ChatWithBotContainer';
import type { ChatRoutes } from './ChatRoutes';
import { ChatTabGate } from './ChatTabGate';
import { ChatTransitions } from './chatTransitions';
import { ChatWithOneContainer } from './conversation/ChatWithOneContainer';
import { InboxContainer } from './inbox/InboxContainer';
import { NewConversationContainer } from './newConversation/NewConversationContainer';

// Fetched with this piece: the groups tab draws the same conversation screens.
export { GroupsTab } from './groups/GroupsTab';

const Stack = createStackNavigator<ChatRoutes>();

function ConversationSettingsContainer() {
  return <NotImplementedScreen />;
}

function ChatStack() {
  return (
    <Stack.Navigator initialRouteName="Inbox" screenOptions={ChatTransitions.card}>
      <Stack.Screen name="Inbox" component={InboxContainer} />
      <Stack.Screen
        name="NewConversation"
        component={NewConversationContainer}
        options={ChatTransitions.modal}
      />
      <Stack.Screen name="ChatWithBot" component={ChatWithBotContainer} />
      <Stack.Screen name="ChatWithOne" component={ChatWithOneContainer} />
      <Stack.Screen
        name="ConversationSettings"
        component={ConversationSettingsContainer}
        options={ChatTransitions.modal}
      />
    </Stack.Navigator>
  );
}

/** The chat tab: its stack once the chat service has connected. */
export function ChatNavigator() {
  const services = ServicesContext.useAll();
  // Each entry into the tab mounts it afresh, and counts as one visit; a new services bag too.
  useVisitEvent((analytics) => analytics.chatEvent(), services);

  return (
    <ChatTabGate>
      <ChatStack />
    </ChatTabGate>
  );
}
