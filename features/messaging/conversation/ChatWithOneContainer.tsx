/*
 * Connects the conversation screen to its route: the conversation id comes from the route's
 * parameters, going back from the stack's navigation, and errors go to the `inform` service, all
 * over a shared background.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import type { ChatRoutes } from '../ChatRoutes';

import { ChatWithOneScreenContainer } from './ChatWithOneScreenContainer';

/** The chat stack's conversation screen, for the conversation id of its route. */
export function ChatWithOneContainer({
  navigation,
  route,
}: StackScreenProps<ChatRoutes, 'ChatWithOne'>) {
  const { inform } = ServicesContext.useAll();
  // Keeps the same function between renders while `inform` is unchanged, so effects or callbacks
  // that depend on it need not run again.
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  return (
    <Window>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      <ChatWithOneScreenContainer
        conversation={route.params.conversation}
        onBack={navigation.goBack}
        onError={onError}
      />
    </Window>
  );
}
