/*
 * Owns the life of a `ChatbotPlayer` and turns its callbacks into React state for `ChatWithBot`.
 * The player fetches its script and reports visits through `data`, its payloads become
 * `lastMessage`, and its end closes the screen. An error swaps the conversation for the error
 * view, whose retry raises `attempt`; that change destroys the old player and starts another.
 */
import { useEffect, useRef, useState } from 'react';

import { useNavigation } from '@react-navigation/native';

import { type BotPayload, ChatbotPlayer } from '@/library/chatbot/ChatbotPlayer';
import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { Window } from '@/ui/window/Window';

import { useBotIdentity } from '../inbox/useBotIdentity';
import { ChatbotRequests } from './ChatbotRequests';

import { ChatWithBot } from './ChatWithBot';

/** The chatbot screen: one player per opening or retry, started on mount, silenced on leaving. */
export function ChatWithBotContainer() {
  const navigation = useNavigation();
  const { data } = ServicesContext.useAll();
  const botIdentity = useBotIdentity();
  const [lastMessage, setLastMessage] = useState<BotPayload | null>(null);
  // The error is wrapped in an object so that a thrown null or undefined still counts as a
  // failure.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [ended, setEnded] = useState(false);
  const [typing, setTyping] = useState(false);
  // Each attempt is a new player: a retry plays the script from its start.
  const [attempt, setAttempt] = useState(0);
  // The player reads the data service through this ref, so a new service object is picked up
  // without restarting the script. The effect that refreshes it stands before the player's, so it
  // runs first.
  const api = useRef(data);
  useEffect(() => {
    api.current = data;
  });

  useEffect(() => {
    const keep = (payload: BotPayload) => {
      setLastMessage(payload);
    };
    const player = new ChatbotPlayer({
      onFetchBundle: (language) => api.current.fetch(ChatbotRequests.getScript(language)),
      onStepConsumed: (bundle, _script, step) => {
        if (bundle.traversal === null) return undefined;
        // A visit that cannot be recorded resolves to undefined, so its failure does not reach the
        // player.
        return api.current
          .fetch(ChatbotRequests.visitStep(bundle.traversal, step.id))
          .catch(() => undefined);
      },
      onShowMessage: keep,
      onAskToChoose: keep,
      onOpenLink: keep,
      onMakePhoneCall: keep,
      onSendEmail: keep,
      onTyping: setTyping,
      onEnded: () => setEnded(true),
      onError: (error) => setFailure({ error }),
    });
    player.start('');
    // A script left playing would go on sending visits from a screen that is gone.
    return () => player.destroy();
  }, [attempt]);

  const retry = () => {
    setFailure(null);
    // The conversation is mounted afresh after the error view and would show the failed attempt's
    // last payload again if it were kept.
    setLastMessage(null);
    setTyping(false);
    setAttempt((last) => last + 1);
  };

  useEffect(() => {
    if (ended && navigation.canGoBack()) navigation.goBack();
  }, [ended, navigation]);

  return (
    <Window>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      {failure !== null ? (
        <ErrorViewContainer error={failure.error} onRetry={retry} />
      ) : (
        <ChatWithBot
          lastMessage={lastMessage}
          onBack={navigation.goBack}
          botIdentity={botIdentity}
          typing={typing}
        />
      )}
    </Window>
  );
}
