import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  ChatMessageReceivedEvent,
  TypingIndicatorReceivedEvent,
} from '@azure/communication-chat';

import { DataSet } from '@/library/helpers/DataSet';
import { AsyncState } from '@/library/state/AsyncState';
import type { ChatMessagePayload, Conversation } from '@/services/ChatService';
import { useAnalytics } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';

import type { ChatFieldValue } from '../field/ChatField';

import { ChatWithOneScreen } from './ChatWithOneScreen';
import { conversationLink } from './conversationLinks';
import { resolveAuthor, senderIdOf } from './messageAuthors';
import { useConversationMessages } from './useConversationMessages';
import { useThreadRoster } from './useThreadRoster';
import { useThrottled, useTypingIndicator } from './useTypingIndicator';

export type ChatWithOneScreenContainerProps = {
  /** The conversation's id. */
  conversation: string;
  onBack: () => void;
  onError: (error: unknown) => void;
  onSettings?: () => void;
};

const ignoreSuggestion = () => undefined;

/** The record of that id in the list, or null once it has left the list. */
function useFollowedConversation(id: string) {
  const { chat } = ServicesContext.useAll();
  const conversations = chat.useConversations();
  const [followed, setFollowed] = useState<{ id: string; record: Conversation | null } | null>(
    null,
  );
  useEffect(
    () =>
      chat.onChangeConversations((list) => {
        // An announcement without a list (members or topic changed) changes nothing here.
        if (list) setFollowed({ id, record: DataSet.search(list, id) });
      }),
    [chat, id],
  );
  const latest = followed?.id === id ? followed.record : DataSet.search(conversations, id);
  // Thrown while drawing, so the screen's window shows the error view; never in the listener,
  // where it would stop the service's other listeners from hearing the announcement.
  if (latest === null) throw new Error('No match found');
  return latest;
}

/** One live conversation: its messages, paging, real-time merging, typing, sending and reading. */
export function ChatWithOneScreenContainer({
  conversation: conversationId,
  onBack,
  onError,
  onSettings,
}: ChatWithOneScreenContainerProps) {
  const { chat, whoami, notification, logging } = ServicesContext.useAll();
  const record = useFollowedConversation(conversationId);
  const ownUserId = chat.useUserId();
  const me = whoami.useMe();
  const analytics = useAnalytics();
  const client = chat.getChatClient();
  const isGroup = record.type === 'group';

  const { messages, loadMore, prepend, current } = useConversationMessages(chat, conversationId);
  const [isTyping, showTyping, hideTyping] = useTypingIndicator();
  const logFailure = useCallback((error: unknown) => logging.trackError(error), [logging]);
  const rosterFor = useThreadRoster(client, conversationId, isGroup, logFailure);

  notification.useCatcher(conversationLink(record));

  const recordRef = useRef(record);
  useEffect(() => {
    recordRef.current = record;
  });

  // Read marking: the count drops to 0 and the newest message from someone else is receipted.
  useEffect(() => {
    if (!AsyncState.isResolved(messages)) return;
    const list = messages.value;
    // The service's own record, changed in place and handed back, so every view follows.
    const own = DataSet.search(chat.getConversations(), conversationId);
    chat.readLastMessages(conversationId, list);
    // Announced only when the count drops: an announcement draws every view of the list again.
    if (!own || own.unread_messages_nb === 0) return;
    own.unread_messages_nb = 0;
    chat.handleConversationChange(own);
  }, [messages, record, conversationId, chat]);

  useEffect(() => {
    const onMessage = (event: ChatMessageReceivedEvent) => {
      if (current() === null || event.threadId !== conversationId) return;
      const senderId = senderIdOf(event.sender);
      // The student's own echo, or a sender that is no member: nothing to add.
      if (senderId === null || senderId === ownUserId) return;
      if (current()?.some(({ id }) => id === event.id)) return;
      hideTyping();
      void rosterFor(senderId).then((roster) => {
        const sender = { id: senderId, displayName: event.senderDisplayName };
        const { author, byDisplayName } = resolveAuthor(recordRef.current, sender, roster);
        if (byDisplayName) {
          logFailure(new Error('A group message’s sender is missing from the thread roster'));
        }
        prepend({ id: event.id, at: event.createdOn, author, text: event.message });
      });
    };
    const onTyping = (event: TypingIndicatorReceivedEvent) => {
      if (event.threadId !== conversationId) return;
      const senderId = senderIdOf(event.sender);
      if (senderId === null || senderId === ownUserId) return;
      showTyping();
    };
    client.on('chatMessageReceived', onMessage);
    client.on('typingIndicatorReceived', onTyping);
    return () => {
      client.off('chatMessageReceived', onMessage);
      client.off('typingIndicatorReceived', onTyping);
    };
  }, [
    client,
    conversationId,
    ownUserId,
    current,
    prepend,
    hideTyping,
    showTyping,
    rosterFor,
    logFailure,
  ]);

  const onTypingChange = useThrottled(
    useCallback(() => chat.sendTypingNotification(conversationId), [chat, conversationId]),
  );

  const onSend = useCallback(
    async ({ text }: ChatFieldValue) => {
      if (current() === null) return;
      const body: ChatMessagePayload = {
        content: text,
        type: 'text',
        senderDisplayName: `${me.firstname} ${me.lastname}`,
        senderId: String(me.id),
        senderAcsId: chat.findUserId(),
      };
      const id = await chat.sendChatMessage(conversationId, body);
      if (!id) return;
      const message = chat.createMeMessage(id, text);
      prepend(message);
      analytics.current.chatMessageEvent();
      const own = DataSet.search(chat.getConversations(), conversationId);
      if (!own) return;
      own.last_message = message;
      chat.handleConversationChange(own);
    },
    [analytics, chat, conversationId, me, current, prepend],
  );

  return (
    <ChatWithOneScreen
      title={record.label}
      conversation={record}
      messages={messages}
      fieldHidden={false}
      filesSelectionDisabled
      isTyping={isTyping}
      onBack={onBack}
      onSettings={onSettings}
      onSend={onSend}
      onTyping={onTypingChange}
      onSelectSuggestion={ignoreSuggestion}
      onError={onError}
      onLoadMoreMessages={loadMore}
    />
  );
}
