/*
 * Lays out a conversation from its props and keeps no state of its own: the messages come in as an
 * `AsyncState`, and what the user does goes out through callbacks. `AsyncStateView` stands between
 * the message state and the list, while the header, typing bubble and field are drawn outside it
 * and so do not depend on the messages being loaded.
 */
import { StyleSheet, View } from 'react-native';

import type { AsyncState } from '@/library/state/AsyncState';
import type { Conversation, Message, MessageSuggestion } from '@/services/ChatService';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Inset } from '@/ui/page/Inset';

import { ChatField, type ChatFieldValue } from '../field/ChatField';
import { ChatPage } from '../widgets/ChatPage';
import { ChatHeader } from '../widgets/ChatHeader';
import { GroupIcon } from '../widgets/GroupIcon';
import { MessagesList } from '../widgets/MessagesList';
import { SomeoneIsWriting } from '../widgets/SomeoneIsWriting';

/**
 * `onSend` returns a promise so that the field can follow the outcome of a send. `onSettings` may
 * be left out and is handed to the header as it is.
 */
export type ChatWithOneScreenProps = {
  title: string;
  conversation: Conversation;
  messages: AsyncState<Message[]>;
  fieldHidden: boolean;
  filesSelectionDisabled: boolean;
  isTyping: boolean;
  onBack: () => void;
  onSettings?: () => void;
  onSend: (value: ChatFieldValue) => Promise<unknown>;
  onTyping: () => void;
  onSelectSuggestion: (key: MessageSuggestion['key']) => void;
  onError: (error: unknown) => void;
  onLoadMoreMessages: () => void;
};

/** A live conversation: header, messages, the typing bubble and the message field. */
export function ChatWithOneScreen({
  title,
  conversation,
  messages,
  fieldHidden,
  filesSelectionDisabled,
  isTyping,
  onBack,
  onSettings,
  onSend,
  onTyping,
  onSelectSuggestion,
  onError,
  onLoadMoreMessages,
}: ChatWithOneScreenProps) {
  // Decides two things: the header gets a group icon in addition to the conversation's image, and
  // the list is told to draw as a group.
  const isGroup = conversation.type === 'group';
  return (
    <ChatPage noBottomInset testID="chat-with-one">
      <ChatHeader
        label={title}
        image={conversation.image}
        picture={isGroup ? <GroupIcon size={48} /> : undefined}
        onBack={onBack}
        onSettings={onSettings}
      />
      <View style={styles.messages}>
        <AsyncStateView state={messages}>
          {(list) => (
            <MessagesList
              isGroup={isGroup}
              messages={list}
              onSelectSuggestion={onSelectSuggestion}
              onLoadMoreMessages={onLoadMoreMessages}
            />
          )}
        </AsyncStateView>
      </View>
      <SomeoneIsWriting active={isTyping} />
      {fieldHidden ? (
        <Inset.Bottom />
      ) : (
        <ChatField
          filesSelectionDisabled={filesSelectionDisabled}
          onSend={onSend}
          onTyping={onTyping}
          onError={onError}
        />
      )}
    </ChatPage>
  );
}

/**
 * The list takes the height left between the header and what stands below it.
 */
const styles = StyleSheet.create({ messages: { flex: 1 } });
