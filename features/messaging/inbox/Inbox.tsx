/*
 * Draws the inbox page from a list whose entry with BOT_ID stands for the chatbot, and sends each
 * press back by callback. The page hands entries to renderTile, which picks the bot's tile or an
 * ordinary one; both report only an id to the same select handler. That handler turns the id back
 * into a bot press or a whole conversation.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { Conversation } from '@/services/ChatService';
import { Background } from '@/ui/backgrounds/Background';
import { Spacer } from '@/ui/skeletons/Spacer';

import { ConversationTile } from '../tiles/ConversationTile';
import { ConversationsPage, InboxTile } from '../widgets/ConversationsPage';

import { BOT_ID } from './inboxEntries';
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

/**
 * Built once at module level, so the bot tile gets the same element on each render.
 */
const botLayer = (
  <Background>
    <Background.Linear gradient={Gradients.mainButton} />
  </Background>
);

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

  const select = useCallback(
    (id: string) => {
      // The bot has to be caught first: its entry is in conversations too, so the lookup below
      // would find it and open it as an ordinary conversation.
      if (id === BOT_ID) {
        onSelectBot?.();
        return;
      }
      const conversation = conversations.find((entry) => entry.id === id);
      // An id that has left the list since its tile was drawn is ignored.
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
        <InboxTile conversation={item} you={t('you')} onSelect={select} />
      ),
    [select, t],
  );

  return (
    <ConversationsPage
      testID="inbox"
      title={t('inbox')}
      icon="feature_chat_outline"
      add={{ testID: 'inbox.new-conversation', label: t('find_contact'), onPress: onSearch }}
      onBack={onBack}
      conversations={conversations}
      renderTile={renderTile}
      onRefresh={onRefresh}
      above={
        <>
          <Spacer.Half />
          <NotificationPermissionInviteContainer content={t('notification_permission_goal')} />
        </>
      }
    />
  );
}
