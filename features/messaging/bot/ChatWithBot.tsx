/*
 * Turns the payloads of a chatbot script, handed in one at a time as `lastMessage`, into chat
 * messages or alerts, and passes the user's answer back through the callbacks a payload carries.
 * One effect keyed on `lastMessage` does this: texts and choices go into local state, while links,
 * mails and calls open an alert with an act and a skip button. The conversation lives in this
 * component's state, so unmounting it drops the messages.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, type NativeEventSubscription, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { BotPayload } from '@/library/chatbot/ChatbotPlayer';
import { type AlertButton, showAlert } from '@/services/alert';
import type { Message, MessageSuggestion } from '@/services/ChatService';
import { ServicesContext } from '@/services/ServicesContext';

import type { BotIdentity } from '../inbox/useBotIdentity';
import { ChatPage } from '../widgets/ChatPage';
import { ChatHeader } from '../widgets/ChatHeader';
import { MessagesList } from '../widgets/MessagesList';
import { SomeoneIsWriting } from '../widgets/SomeoneIsWriting';

import { openableHost } from './botLinks';

/**
 * The button that acts takes the cancel style, which phones draw as the one to press, and the
 * skip button the default style. The browser's confirm box has no such styles: its Cancel is the
 * cancel-styled button, which there must be the skip.
 */
const ACT_STYLE: AlertButton['style'] = Platform.OS === 'web' ? 'default' : 'cancel';
const SKIP_STYLE: AlertButton['style'] = Platform.OS === 'web' ? 'cancel' : 'default';

/**
 * `lastMessage` is null while there is nothing to answer. A payload counts as new by its object
 * identity, so handing in the same object on a later render adds nothing.
 */
export type ChatWithBotProps = {
  lastMessage: BotPayload | null;
  onBack: () => void;
  botIdentity: BotIdentity;
  typing: boolean;
};

/** The chatbot's conversation: its messages and choices, and alerts before links, mails and calls. */
export function ChatWithBot({ lastMessage, onBack, botIdentity, typing }: ChatWithBotProps) {
  const { t } = useTranslation('chatbot');
  const { openApp } = ServicesContext.useAll();
  const [messages, setMessages] = useState<Message[]>([]);
  // Callbacks by option id: the message list is given ids and labels, and `select` finds the
  // callback here from the key pressed. An id that comes again takes the newer callback.
  const handlers = useRef(new Map<MessageSuggestion['key'], () => void>());
  // The pending wait for the return from a link, kept in a ref so that the unmount cleanup can end
  // it.
  const foreground = useRef<NativeEventSubscription | null>(null);

  // No visit may be sent from a screen that is gone.
  useEffect(
    () => () => {
      foreground.current?.remove();
      foreground.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!lastMessage) return;
    const author = { name: botIdentity.name, image: botIdentity.image };
    // Puts the newest message at index 0. The updater form builds on the current list, not on the
    // one of the render the effect ran in.
    const show = (message: Message) => setMessages((list) => [message, ...list]);
    switch (lastMessage.type) {
      case 'ShowMessage':
        show({ id: lastMessage.id, at: new Date(), author, text: lastMessage.text });
        return;
      case 'AskToChoose':
        for (const option of lastMessage.options) handlers.current.set(option.id, option.onSelect);
        show({
          id: lastMessage.id,
          at: new Date(),
          author,
          text: '',
          suggestions: lastMessage.options.map(({ id, text }) => ({ key: id, label: text })),
        });
        return;
      case 'OpenLink': {
        const { url, onVisited, onSkip } = lastMessage;
        const website = openableHost(url);
        if (website === null) {
          // Not a web address a script may open: shown as it stands, and the script goes on.
          show({ id: lastMessage.id, at: new Date(), author, text: url });
          onSkip();
          return;
        }
        showAlert(t('link_title'), t('link_message', { website }), [
          {
            text: t('link_open'),
            style: ACT_STYLE,
            onPress: () => {
              // A wait left from an earlier link is ended first; otherwise one return to the app
              // would answer both.
              foreground.current?.remove();
              const subscription = AppState.addEventListener('change', (state) => {
                // Leaving the app reports another state, such as `background`, which is passed
                // over. The later `active` is the return, and it counts as the visit.
                if (state !== 'active') return;
                subscription.remove();
                if (foreground.current === subscription) foreground.current = null;
                onVisited();
              });
              foreground.current = subscription;
              void openApp.tryToOpen(url);
            },
          },
          { text: t('link_skip'), style: SKIP_STYLE, onPress: onSkip },
        ]);
        return;
      }
      case 'SendEmail': {
        const { emailAddress, onSent, onSkip } = lastMessage;
        showAlert(t('email_title'), t('email_message', { email: emailAddress }), [
          {
            text: t('email_open'),
            style: ACT_STYLE,
            onPress: () => {
              // Passing both callbacks to one `then` lets at most one of them run: a rejected
              // opening skips, and an error thrown by `onSent` does not skip as well.
              void openApp.openNewEmail(emailAddress).then(onSent, onSkip);
            },
          },
          { text: t('email_skip'), style: SKIP_STYLE, onPress: onSkip },
        ]);
        return;
      }
      case 'MakePhoneCall': {
        const { phoneNumber, onHangUp, onSkip } = lastMessage;
        showAlert(t('call_title'), t('call_message', { phoneNumber }), [
          {
            text: t('call_open'),
            style: ACT_STYLE,
            onPress: () => {
              void openApp.startPhoneCall(phoneNumber).then(onHangUp, onSkip);
            },
          },
          { text: t('call_skip'), style: SKIP_STYLE, onPress: onSkip },
        ]);
        return;
      }
    }
    // Each payload is answered once, when it arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastMessage]);

  // A key without a callback does nothing.
  const select = (key: MessageSuggestion['key']) => handlers.current.get(key)?.();

  return (
    <ChatPage testID="chat-with-bot">
      <ChatHeader label={botIdentity.name} image={botIdentity.image} onBack={onBack} />
      <View style={styles.messages}>
        <MessagesList isGroup={false} messages={messages} onSelectSuggestion={select} />
      </View>
      <SomeoneIsWriting active={typing} />
    </ChatPage>
  );
}

const styles = StyleSheet.create({ messages: { flex: 1 } });
