/*
 * Draws the groups inbox as a conversations page with a create button, an empty message and one
 * tile per conversation. It holds no state: the order is the caller's, and presses and refreshes
 * go straight out through the callbacks.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { Conversation } from '@/services/ChatService';

import { EmptyStateView } from '../../newConversation/EmptyStateView';
import { ConversationsPage, InboxTile } from '../../widgets/ConversationsPage';

export type GroupsInboxProps = {
  /** Already in order. */
  conversations: Conversation[];
  onBack: () => void;
  onCreateGroup: () => void;
  onSelectConversation: (id: string) => void;
  onRefresh: () => Promise<unknown>;
};

/** The student's groups, newest message first. */
export function GroupsInbox({
  conversations,
  onBack,
  onCreateGroup,
  onSelectConversation,
  onRefresh,
}: GroupsInboxProps) {
  const { t } = useTranslation('groups');

  // Keeps its identity until the select handler or the translator changes, so a re-render alone
  // does not hand the page a new row renderer.
  const renderTile = useCallback<ListRenderItem<Conversation>>(
    ({ item }) => <InboxTile conversation={item} you={t('you')} onSelect={onSelectConversation} />,
    [onSelectConversation, t],
  );

  return (
    <ConversationsPage
      testID="groups-inbox"
      title={t('inbox')}
      icon="feature_groups_outline"
      add={{ testID: 'groups-inbox.create', label: t('create_group'), onPress: onCreateGroup }}
      onBack={onBack}
      conversations={conversations}
      renderTile={renderTile}
      onRefresh={onRefresh}
      empty={<EmptyStateView message={t('no_group')} />}
    />
  );
}
