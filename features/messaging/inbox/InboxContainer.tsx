/*
 * Holds the one-to-one conversations in local state and feeds them, sorted and headed by the bot's
 * entry, to the inbox view. The state starts from the chat service's list, then is replaced by
 * each announced list or by a refresh. Presses become navigation calls, which carry only the
 * conversation's id.
 */
import { useCallback, useEffect, useState } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import type { Conversation } from '@/services/ChatService';
import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import type { ChatRoutes } from '../ChatRoutes';

import { Inbox } from './Inbox';
import { botEntry } from './inboxEntries';
import { orderInbox } from './inboxOrder';
import { useBotIdentity } from './useBotIdentity';

const singles = (list: readonly Conversation[]) =>
  list.filter((conversation) => conversation.type === 'single');

/** The chat tab's first screen: the inbox, kept in step with the chat service. */
export function InboxContainer({ navigation }: StackScreenProps<ChatRoutes, 'Inbox'>) {
  const { chat } = ServicesContext.useAll();
  const initial = chat.useConversations();
  const bot = useBotIdentity();
  // The initial list is read on the first render alone; later changes arrive through the
  // subscription below.
  const [held, setHeld] = useState(() => singles(initial));

  useEffect(
    () =>
      chat.onChangeConversations((list) => {
        if (list) setHeld(singles(list));
      }),
    [chat],
  );

  const onRefresh = useCallback(async () => {
    const userId = chat.searchUserId();
    const token = chat.searchUserToken();
    // Without a user id or a token the refresh ends quietly and the held list stays.
    if (!userId || !token) return;
    // Replaces the state only once the answer is in, so a failed request leaves the current tiles
    // on screen.
    setHeld(singles(await chat.getUserConversations(token)));
  }, [chat]);

  const conversations = [botEntry(bot), ...orderInbox(held)];

  return (
    <Window>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      <Inbox
        conversations={conversations}
        onBack={navigation.goBack}
        onSearch={() => navigation.navigate('NewConversation')}
        onRefresh={() => onRefresh().catch(() => undefined)}
        onSelectBot={() => navigation.navigate('ChatWithBot')}
        onSelectConversation={({ id }) => navigation.navigate('ChatWithOne', { conversation: id })}
      />
    </Window>
  );
}
