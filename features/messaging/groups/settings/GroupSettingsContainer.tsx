/*
 * Connects the group settings form to the route, the chat service and the error display. The
 * member list starts from the group's participants or the finder's selection, and goes along when
 * the finder is opened again. On submit, the name and members go to the updates kept for this chat
 * service, and a change that fails is worded here before it is shown.
 */
import { useCallback } from 'react';

import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import { ServicesContext } from '@/services/ServicesContext';
import { Window } from '@/ui/window/Window';

import { getStudentName } from '../../MessagingRequests';
import { CoverableScreen } from '../CoverableScreen';
import type { GroupsRoutes } from '../GroupsRoutes';
import { useMemberList } from '../useMemberList';
import { useGroup } from '../useGroup';

import { GroupSettings, type GroupSettingsValue } from './GroupSettings';
import { groupUpdatesOf, type DescribeFailure } from './groupUpdate';

/** A group's settings: the edited member list, the finder's selection, and the update. */
export function GroupSettingsContainer({
  navigation,
  route,
}: StackScreenProps<GroupsRoutes, 'GroupSettings'>) {
  const { chat, inform } = ServicesContext.useAll();
  const { t } = useTranslation('groups');
  const { group: groupId, setMembers: returned } = route.params;
  const group = useGroup(groupId);
  const [edited, onRemoveMember] = useMemberList(() => group.participants, returned, navigation);

  // A member changes nothing: the group's own list is what goes back.
  const members = group.is_moderator ? edited : group.participants;

  // Passes the edited list rather than the group's own, so removals and additions not yet sent
  // survive a visit to the finder.
  const onAddMembers = useCallback(
    () => navigation.navigate('GroupSettingsMemberFinder', { group: groupId, members: edited }),
    [navigation, groupId, edited],
  );
  const onError = useCallback((error: unknown) => inform.error(error), [inform]);

  // A change concerns one member at a time, so the text can name the student whose call failed.
  // What is neither a removal nor an addition is the rename.
  const describe = useCallback<DescribeFailure>(
    (change) => {
      if (change.kind === 'remove') {
        return t('error_remove_failed', { name: getStudentName(change.member) });
      }
      if (change.kind === 'add')
        return t('error_add_failed', { name: getStudentName(change.member) });
      return t('error_rename_failed');
    },
    [t],
  );

  // The promise is returned, not awaited here: the form needs it to know when to close or report
  // an error.
  const onSubmit = useCallback(
    ({ name, members: submitted }: GroupSettingsValue) =>
      groupUpdatesOf(chat).update(groupId, name, submitted, describe),
    [chat, groupId, describe],
  );

  return (
    <Window theme="light">
      <CoverableScreen>
        <GroupSettings
          onBack={navigation.goBack}
          group={group}
          members={members}
          onAddMembers={onAddMembers}
          onRemoveMember={onRemoveMember}
          onSubmit={onSubmit}
          onError={onError}
        />
      </CoverableScreen>
    </Window>
  );
}
