/*
 * Puts the shared one-to-one conversation screen over a background image and feeds it from the
 * route: the group parameter is passed as the conversation to show. Going back uses the navigator,
 * and errors go to the inform service.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { ServicesContext } from '@/services/ServicesContext';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Window } from '@/ui/window/Window';

import { ChatWithOneScreenContainer } from '../conversation/ChatWithOneScreenContainer';

import type { GroupsRoutes } from './GroupsRoutes';

/** A group's live conversation, whose header opens the group's settings. */
export function ChatWithGroupContainer({
  navigation,
  route,
}: StackScreenProps<GroupsRoutes, 'ChatWithGroup'>) {
  const { inform } = ServicesContext.useAll();
  const { group } = route.params;
  // Both callbacks are memoized so the conversation screen gets the same functions from one render
  // to the next, until the service or the group changes.
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);
  const onSettings = useCallback(
    () => navigation.navigate('GroupSettings', { group }),
    [navigation, group],
  );
  return (
    <Window>
      <Background>
        <Background.Asset asset={Assets.fond1} />
      </Background>
      <ChatWithOneScreenContainer
        conversation={group}
        onBack={navigation.goBack}
        onError={onError}
        onSettings={onSettings}
      />
    </Window>
  );
}
