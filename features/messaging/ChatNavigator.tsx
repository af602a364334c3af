import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStackNavigator } from '@react-navigation/stack';

import { getColor } from '@/library/palette/Tones';
import { MatomoService } from '@/services/MatomoService';
import { ServicesContext } from '@/services/ServicesContext';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { NotImplementedScreen } from '@/ui/common/NotImplementedScreen';
import { Inset } from '@/ui/page/Inset';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

import { ChatWithBotContainer } from './bot/ChatWithBotContainer';
import { ChatOutage } from './ChatOutage';
import type { ChatRoutes } from './ChatRoutes';
import { ChatTransitions } from './chatTransitions';
import { ChatUnreachable, useChatReachability } from './ChatUnreachable';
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
  const { chat } = services;
  const loading = chat.useIsLoading();
  const ready = chat.useIsReady();
  const { unreachable, retry } = useChatReachability();
  const matomo = new MatomoService();

  // Each entry into the tab mounts it afresh, and counts as one visit.
  useEffect(() => {
    matomo.chatEvent();
    // Sent again for a new services bag or tracker, not for each drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  if (loading) return <ChatLoading />;
  // A failed start: the tab says so, in place of its screens; the service tries again by itself
  // and the student may ask for it now.
  if (!ready) return <ChatOutage onRetry={retry} />;
  // A live connection lost: the screens stay, with what they hold, under a notice until it is
  // back.
  return (
    <View style={styles.fill}>
      {unreachable ? (
        <View style={styles.notice}>
          <Inset.Top.Scrolling />
          <ChatUnreachable onRetry={retry} />
        </View>
      ) : null}
      <ChatStack />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingBottom: 8, backgroundColor: getColor('DeepBlue') },
});
