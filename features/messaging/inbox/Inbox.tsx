import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { Conversation } from '@/services/ChatService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Extractors, useRefreshControl } from '@/ui/common/hooks';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';

import { ChatPage } from '../widgets/ChatPage';
import { ConversationTile } from '../tiles/ConversationTile';

import { BOT_ID } from './inboxEntries';
import { previewOf } from './inboxOrder';
import { NotificationPermissionInviteContainer } from './NotificationPermissionInvite';

export type InboxProps = {
  /** The bot entry first, then the conversations. */
  conversations: Conversation[];
  onBack: () => void;
  onSearch: () => void;
  onRefresh: () => Promise<unknown>;
  onSelectBot?: () => void;
  onSelectConversation: (conversation: Conversation) => void;
};

const conversationLayer = (
  <Background>
    <Background.Tone tone="DeepBlue" />
  </Background>
);
const botLayer = (
  <Background>
    <Background.Linear gradient={Gradients.mainButton} />
  </Background>
);

function Footer() {
  return <Inset.Bottom />;
}

/** The chat inbox: the chatbot, then the one-to-one conversations, newest first. */
export function Inbox({
  conversations,
  onBack,
  onSearch,
  onRefresh,
  onSelectBot,
  onSelectConversation,
}: InboxProps) {
  const { t } = useTranslation('chat');
  const refresh = useRefreshControl(onRefresh);

  const select = useCallback(
    (id: string) => {
      if (id === BOT_ID) {
        onSelectBot?.();
        return;
      }
      const conversation = conversations.find((entry) => entry.id === id);
      if (conversation) onSelectConversation(conversation);
    },
    [conversations, onSelectBot, onSelectConversation],
  );

  const renderTile = useCallback<ListRenderItem<Conversation>>(
    ({ item }) =>
      item.id === BOT_ID ? (
        <ConversationTile
          id={BOT_ID}
          name={item.label}
          image={item.image}
          badge={0}
          bot
          background={botLayer}
          onSelect={select}
        />
      ) : (
        <ConversationTile
          id={item.id}
          name={item.label}
          image={item.image}
          badge={item.unread_messages_nb}
          date={item.last_message?.at}
          preview={previewOf(item.last_message, t('you'))}
          background={conversationLayer}
          onSelect={select}
        />
      ),
    [select, t],
  );

  return (
    <ChatPage noBottomInset testID="inbox">
      <Header
        left={<Header.Action.Back onPress={onBack} />}
        right={
          <Header.Action.Free
            testID="inbox.new-conversation"
            accessibilityLabel={t('find_contact')}
            onPress={onSearch}
          >
            <Button icon="navigation_plus" size="small" background="DeepBlue" tone="Light" />
          </Header.Action.Free>
        }
      >
        <Header.Title text={t('inbox')} icon="feature_chat_outline" line />
      </Header>
      <Spacer.Half />
      <NotificationPermissionInviteContainer content={t('notification_permission_goal')} />
      <View style={styles.list}>
        <FlatList
          {...ScrollableDefaults}
          testID="inbox.list"
          data={conversations}
          keyExtractor={Extractors.key}
          renderItem={renderTile}
          ItemSeparatorComponent={Spacer.Half}
          ListHeaderComponent={Spacer.Half}
          ListFooterComponent={Footer}
          refreshControl={
            <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
        />
      </View>
    </ChatPage>
  );
}

const styles = StyleSheet.create({ list: { flex: 1, minHeight: 0 } });
