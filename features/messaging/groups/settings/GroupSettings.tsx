/*
 * Shows a group's name and members, with editing controls for a moderator and as plain text and
 * rows for anyone else. The name being typed lives here, while the member list and its changes
 * belong to the caller. Pressing the check button validates both and hands them to onSubmit;
 * success leads to onBack, and a refused form or a failed update to onError.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { useSubmission } from '@/library/state/useSubmission';
import type { Conversation } from '@/services/ChatService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Header } from '@/ui/header/Header';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

import { GroupIcon } from '../../widgets/GroupIcon';
import { GroupNameField, MembersHeading } from '../GroupFormParts';
import { checkGroupForm } from '../groupChecks';
import { MemberList } from '../MemberList';
import type { GroupMember } from '../members';

/** What the settings form hands over; only the name and the members are used. */
export type GroupSettingsValue = {
  name: string;
  image: null;
  notifies_me: true;
  can_participants_invite: false;
  members: GroupMember[];
};

export type GroupSettingsProps = {
  onBack: () => void;
  group: Conversation;
  members: GroupMember[];
  onAddMembers: () => void;
  onRemoveMember: (member: GroupMember) => void;
  /**
   * Its promise decides what follows: the screen closes once it resolves and stays open when it
   * rejects.
   */
  onSubmit: (value: GroupSettingsValue) => Promise<unknown>;
  onError: (error: unknown) => void;
};

/**
 * A group's name and members. Only a moderator may change them; any other member sees them
 * as they are.
 */
export function GroupSettings({
  onBack,
  group,
  members,
  onAddMembers,
  onRemoveMember,
  onSubmit,
  onError,
}: GroupSettingsProps) {
  const { t } = useTranslation('groups');
  // Read from the group on every render, so a change of role switches the name field, the add
  // button, the row presses and the name sent together.
  const moderator = group.is_moderator;
  // The label only seeds the state on the first render. If the group is renamed elsewhere while
  // this is open, a moderator keeps the typed text and another member sees the new label.
  const [edited, setName] = useState(group.label);
  // A member's screen sends the group's own name: nothing there can change it.
  const name = moderator ? edited : group.label;
  // The list at the end names the values the handlers close over. Leaving out name or members
  // could make a press submit what an earlier render held.
  const [{ running }, submit] = useSubmission(
    {
      // A refused form throws here, so no value is built and onSubmit is not reached. A list of
      // two members passes, a list of one does not.
      validate: (): GroupSettingsValue => {
        checkGroupForm({ name, members }, t);
        return {
          name,
          image: null,
          notifies_me: true,
          can_participants_invite: false,
          members,
        };
      },
      submit: onSubmit,
      onSuccess: onBack,
      onError,
    },
    [name, members, onSubmit, onBack, onError, t],
  );

  // The check button is there for both roles. What makes the member rows plain is the missing
  // remove handler, so that prop must stay undefined for a member who is not moderator.
  return (
    <>
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <Page scrollable testID="group-settings">
        <Header
          left={<Header.Action.Back onPress={onBack} />}
          right={
            <Header.Action.Free
              testID="group-settings.submit"
              accessibilityLabel={t('apply')}
              onPress={submit}
            >
              <Button
                icon="navigation_check"
                size="small"
                background={Gradients.mainButton}
                tone="Light"
                loading={running}
              />
            </Header.Action.Free>
          }
        >
          <View style={styles.center}>
            <Spacer />
            <GroupIcon size={48} />
            <Header.Title text={t('settings')} />
            {moderator ? null : (
              <Typo system="title" center testID="group-settings.name">
                {group.label}
              </Typo>
            )}
          </View>
        </Header>
        <Spacer />
        {moderator ? (
          <>
            <GroupNameField value={edited} onChange={setName} />
            <Spacer />
          </>
        ) : null}
        <Divider />
        <Spacer />
        {moderator ? (
          <>
            <MembersHeading onAddMembers={onAddMembers} />
            <Spacer.Half />
          </>
        ) : null}
        <MemberList members={members} onRemoveMember={moderator ? onRemoveMember : undefined} />
      </Page>
    </>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center' } });
