/*
 * Connects the creation form to the chat service and to navigation. Members reach it two ways, by
 * removal in the form and by the setMembers param that the finder sends back, and useMemberList
 * joins both into one list. A submitted value goes to the service, then the new conversation is
 * listed, counted and opened, in that order.
 */
import { useCallback, useState } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';

import { useAnalytics } from '@/services/analyticsHooks';
import { ServicesContext } from '@/services/ServicesContext';
import { Window } from '@/ui/window/Window';

import { CoverableScreen } from '../CoverableScreen';
import type { GroupsRoutes } from '../GroupsRoutes';
import { BusyForm } from '../GroupWindows';
import { useMemberList } from '../useMemberList';
import { asParticipants } from '../memberRecords';

import { GroupCreation, type GroupCreationValue } from './GroupCreation';

/** Holds the new group's members, takes the finder's selection back, creates the group. */
export function GroupCreationContainer({
  navigation,
  route,
}: StackScreenProps<GroupsRoutes, 'GroupCreation'>) {
  const { chat, whoami, inform } = ServicesContext.useAll();
  const me = whoami.useMe();
  const analytics = useAnalytics();
  const [members, onRemoveMember] = useMemberList(() => [], route.params?.setMembers, navigation);
  const [creating, setCreating] = useState(false);

  // Sends the current members along, so the finder opens with them already chosen and returns the
  // whole list rather than the additions alone.
  const onAddMembers = useCallback(
    () => navigation.navigate('GroupCreationMemberFinder', { members }),
    [navigation, members],
  );
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  const onCreate = useCallback(
    async ({ name, members: chosen }: GroupCreationValue) => {
      setCreating(true);
      let created;
      try {
        created = await chat.createAndJoinChatThread(me, asParticipants(chosen), name);
      } finally {
        // Runs on success and failure alike. With no catch here, a rejection skips the listing,
        // the event and the navigation below and reaches onError through the form.
        setCreating(false);
      }
      // Listed before the chat opens: the chat looks its conversation up in the list.
      chat.handleConversationChange(created);
      analytics.current.chatCreateGroupEvent();
      // Opened above the form, which Back shows again as it was.
      navigation.navigate('ChatWithGroup', { group: created.id });
    },
    [analytics, chat, me, navigation],
  );

  return (
    <BusyForm busy={creating}>
      <Window theme="light">
        <CoverableScreen>
          <GroupCreation
            onBack={navigation.goBack}
            members={members}
            onAddMembers={onAddMembers}
            onRemoveMember={onRemoveMember}
            onCreate={onCreate}
            onError={onError}
          />
        </CoverableScreen>
      </Window>
    </BusyForm>
  );
}
