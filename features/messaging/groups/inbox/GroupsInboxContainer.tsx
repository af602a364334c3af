import { useCallback, useEffect, useState } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import type { Conversation } from '@/services/ChatService';
import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import type { GroupsRoutes } from '../GroupsRoutes';

import { GroupsInbox } from './GroupsInbox';
import { orderGroups } from './groupsOrder';

const groups = (list: readonly Conversation[]) =>
  list.filter((conversation) => conversation.type === 'group');

/** The groups tab's first screen, kept in step with the chat service. */
export function GroupsInboxContainer({
  navigation,
}: StackScreenProps<GroupsRoutes, 'GroupsInbox'>) {
  const { chat } = ServicesContext.useAll();
  const initial = chat.useConversations();
  const [held, setHeld] = useState(() => groups(initial));

  useEffect(
    () =>
      chat.onChangeConversations((list) => {
        // Without a list the service changed its own in place (members or a name changed
        // elsewhere, someone removed from a group): it is read again, so every page follows.
        setHeld(groups(list ?? chat.getConversations()));
      }),
    [chat],
  );

  const onRefresh = useCallback(async () => {
    const userId = chat.searchUserId();
    const token = chat.searchUserToken();
    if (!userId || !token) return;
    setHeld(groups(await chat.getUserConversations(token)));
  }, [chat]);

  const onSelectConversation = useCallback(
    (id: string) => navigation.navigate('ChatWithGroup', { group: id }),
    [navigation],
  );

  return (
    <Window>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      <GroupsInbox
        conversations={orderGroups(held)}
        onBack={navigation.goBack}
        onCreateGroup={() => navigation.navigate('GroupCreation', {})}
        onSelectConversation={onSelectConversation}
        onRefresh={() => onRefresh().catch(() => undefined)}
      />
    </Window>
  );
}
