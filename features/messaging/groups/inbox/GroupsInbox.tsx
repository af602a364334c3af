import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { Conversation } from '@/services/ChatService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Extractors, useRefreshControl } from '@/ui/common/hooks';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';

import { EmptyStateView } from '../../newConversation/EmptyStateView';
import { previewOf } from '../../inbox/inboxOrder';
import { ConversationTile } from '../../tiles/ConversationTile';
import { ChatPage } from '../../widgets/ChatPage';

export type GroupsInboxProps = {
  /** Already in order. */
  conversations: Conversation[];
  onBack: () => void;
  onCreateGroup: () => void;
  onSelectConversation: (id: string) => void;
  onRefresh: () => Promise<unknown>;
};

const tileLayer = (
  <Background>
    <Background.Tone tone="DeepBlue" />
  </Background>
);

function Footer() {
  return <Inset.Bottom />;
}

/** The student's groups, newest message first. */
export function GroupsInbox({
  conversations,
  onBack,
  onCreateGroup,
  onSelectConversation,
  onRefresh,
}: GroupsInboxProps) {
  const { t } = useTranslation('groups');
  const refresh = useRefreshControl(onRefresh);

  const renderTile = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => (
      <ConversationTile
        id={item.id}
        name={item.label}
        image={item.image}
        badge={item.unread_messages_nb}
        date={item.last_message?.at}
        preview={previewOf(item.last_message, t('you'))}
        background={tileLayer}
        onSelect={onSelectConversation}
      />
    ),
    [onSelectConversation, t],
  );

  return (
    <ChatPage noBottomInset testID="groups-inbox">
      <Header
        left={<Header.Action.Back onPress={onBack} />}
        right={
          <Header.Action.Free
            testID="groups-inbox.create"
            accessibilityLabel={t('create_group')}
            onPress={onCreateGroup}
          >
            <Button icon="navigation_plus" size="small" background="DeepBlue" tone="Light" />
          </Header.Action.Free>
        }
      >
        <Header.Title text={t('inbox')} icon="feature_groups_outline" line />
      </Header>
      <View style={styles.list}>
        <FlatList
          {...ScrollableDefaults}
          testID="groups-inbox.list"
          data={conversations}
          keyExtractor={Extractors.key}
          renderItem={renderTile}
          ItemSeparatorComponent={Spacer.Half}
          ListHeaderComponent={Spacer.Half}
          ListEmptyComponent={<EmptyStateView message={t('no_group')} />}
          ListFooterComponent={Footer}
          refreshControl={
            <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
        />
      </View>
    </ChatPage>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
