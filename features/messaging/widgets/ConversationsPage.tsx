import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import type { Conversation } from '@/services/ChatService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Extractors, useRefreshControl } from '@/ui/common/hooks';
import { Header } from '@/ui/header/Header';
import type { IconProps } from '@/ui/icons/Icon';
import { Inset } from '@/ui/page/Inset';
import { ScrollableDefaults } from '@/ui/page/ScrollableDefaults';
import { Spacer } from '@/ui/skeletons/Spacer';

import { previewOf } from '../inbox/inboxOrder';
import { ConversationTile } from '../tiles/ConversationTile';

import { ChatPage } from './ChatPage';

export type ConversationsPageProps = {
  testID: string;
  title: string;
  icon: IconProps['name'];
  /** The header's "+" button: a new conversation or a new group. */
  add: { testID: string; label: string; onPress: () => void };
  onBack: () => void;
  conversations: Conversation[];
  renderTile: ListRenderItem<Conversation>;
  onRefresh: () => Promise<unknown>;
  /** Drawn between the header and the list. */
  above?: ReactNode;
  empty?: ReactElement;
};

const tileLayer = (
  <Background>
    <Background.Tone tone="DeepBlue" />
  </Background>
);

/** A conversation's tile in an inbox; `you` names the student as the author of the last message. */
export function InboxTile({
  conversation,
  you,
  onSelect,
}: {
  conversation: Conversation;
  you: string;
  onSelect: (id: string) => void;
}) {
  return (
    <ConversationTile
      id={conversation.id}
      name={conversation.label}
      image={conversation.image}
      badge={conversation.unread_messages_nb}
      date={conversation.last_message?.at}
      preview={previewOf(conversation.last_message, you)}
      background={tileLayer}
      onSelect={onSelect}
    />
  );
}

function Footer() {
  return <Inset.Bottom />;
}

/** An inbox page: the header with its "+" button, then the conversations' tiles, pulled to refresh. */
export function ConversationsPage({
  testID,
  title,
  icon,
  add,
  onBack,
  conversations,
  renderTile,
  onRefresh,
  above,
  empty,
}: ConversationsPageProps) {
  const refresh = useRefreshControl(onRefresh);
  return (
    <ChatPage noBottomInset testID={testID}>
      <Header
        left={<Header.Action.Back onPress={onBack} />}
        right={
          <Header.Action.Free
            testID={add.testID}
            accessibilityLabel={add.label}
            onPress={add.onPress}
          >
            <Button icon="navigation_plus" size="small" background="DeepBlue" tone="Light" />
          </Header.Action.Free>
        }
      >
        <Header.Title text={title} icon={icon} line />
      </Header>
      {above}
      <View style={styles.list}>
        <FlatList
          {...ScrollableDefaults}
          testID={`${testID}.list`}
          data={conversations}
          keyExtractor={Extractors.key}
          renderItem={renderTile}
          ItemSeparatorComponent={Spacer.Half}
          ListHeaderComponent={Spacer.Half}
          ListEmptyComponent={empty}
          ListFooterComponent={Footer}
          refreshControl={
            <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
        />
      </View>
    </ChatPage>
  );
}

// minHeight 0 lets the list scroll inside the page's column on the web instead of growing it.
const styles = StyleSheet.create({ list: { flex: 1, minHeight: 0 } });
