import { useCallback, useEffect, useRef } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { AsyncState } from '@/library/state/AsyncState';
import { ChatWithOneScreenContainer } from '@/features/messaging';
import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { Inset } from '@/ui/page/Inset';
import { Window } from '@/ui/window/Window';

import { openConversationWith } from './studentConversation';
import type { StudentRoutes } from './StudentRoutes';

/** The one-to-one conversation with the student, found in the chat's list or created once. */
export function ChatWithStudentContainer({
  navigation,
  route,
}: StackScreenProps<StudentRoutes, 'ChatWithStudent'>) {
  const { chat, whoami, inform } = ServicesContext.useAll();
  const { student } = route.params;
  const [conversation, control] = AsyncState.useState<string>();
  // A screen drawn from its address (a reload) mounts while the chat still connects: its list
  // is empty then, and the lookup would fail for want of a connection, or create a second
  // conversation with the student once it has one. The lookup waits for the connection's end.
  const connecting = chat.useIsLoading();
  const looked = useRef(false);

  // Once per mount: the conversation found then is the one this visit shows.
  useEffect(() => {
    if (looked.current) return;
    const me = whoami.getIdentity();
    if (!me) {
      looked.current = true;
      control().reject(new Error('No me'));
      return;
    }
    if (connecting) return;
    looked.current = true;
    control().listen(openConversationWith(chat, me, student));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connecting]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  const waiting = !AsyncState.isResolved(conversation);

  return (
    <Window testID="chat-with-student">
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      {waiting ? (
        <>
          <Inset.Top.Scrolling />
          <Header left={<Header.Action.Back onPress={onBack} testID="chat-with-student.back" />} />
        </>
      ) : null}
      <AsyncStateView state={conversation}>
        {(id) => <ChatWithOneScreenContainer conversation={id} onBack={onBack} onError={onError} />}
      </AsyncStateView>
    </Window>
  );
}
