import { useEffect } from 'react';

import { createStackNavigator } from '@react-navigation/stack';

import { MatomoService } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { NotImplementedScreen } from '@/ui/common/NotImplementedScreen';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

import { ChatWithBotContainer } from './bot/ChatWithBotContainer';
import { ChatOutage } from './ChatOutage';
import type { ChatRoutes } from './ChatRoutes';
import { ChatTransitions } from './chatTransitions';
import { ChatWithOneContainer } from './conversation/ChatWithOneContainer';
import { InboxContainer } from './inbox/InboxContainer';
import { NewConversationContainer } from './newConversation/NewConversationContainer';

const Stack = createStackNavigator<ChatRoutes>();

function ConversationSettingsContainer() {
  return <NotImplementedScreen />;
}

export function ChatLoading() {
  return (
    <Window>
      <MainBackground />
      <LoadingView />
    </Window>
  );
}

/** The chat tab: its stack once the chat service has connected. */
export function ChatNavigator() {
  const services = ServicesContext.useAll();
  const { chat } = services;
  const loading = chat.useIsLoading();
  const ready = chat.useIsReady();
  const matomo = new MatomoService();

  // Each entry into the tab mounts it afresh, and counts as one visit.
  useEffect(() => {
    matomo.chatEvent();
    // Sent again for a new services bag or tracker, not for each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  if (loading) return <ChatLoading />;
  // A failed connection: the tab says so and offers to connect again, which shows the loading
  // view again until the service answers.
  if (!ready) return <ChatOutage onRetry={() => void chat.init()} />;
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
