/*
 * Draws the form for a new group and gathers its fields into one value to submit. The name and the
 * invite choice are local state, while the members belong to the parent, because another screen
 * adds to them. Pressing the button validates first: a failed check throws and goes to onError,
 * and only a value that passed reaches onCreate.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useSubmission } from '@/library/state/useSubmission';
import { Background } from '@/ui/backgrounds/Background';
import { SubmitButton } from '@/ui/common/SubmitButton';
import { Header } from '@/ui/header/Header';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';

import { GroupIcon } from '../../widgets/GroupIcon';
import { GroupNameField, MembersHeading } from '../GroupFormParts';
import { checkGroupForm } from '../groupChecks';
import { MemberList } from '../MemberList';
import type { GroupMember } from '../members';

import { GroupInvitesSwitcher } from './GroupInvitesSwitcher';

/** What the creation form hands over. */
export type GroupCreationValue = {
  name: string;
  /**
   * The type admits null alone: the form has no field for a picture and draws GroupIcon in its
   * place.
   */
  image: null;
  canParticipantsInvite: boolean;
  members: GroupMember[];
};

export type GroupCreationProps = {
  onBack: () => void;
  members: GroupMember[];
  onAddMembers: () => void;
  onRemoveMember: (member: GroupMember) => void;
  onCreate: (value: GroupCreationValue) => Promise<unknown>;
  onError: (error: unknown) => void;
};

/** Naming a new group and gathering its members. */
export function GroupCreation({
  onBack,
  members,
  onAddMembers,
  onRemoveMember,
  onCreate,
  onError,
}: GroupCreationProps) {
  const { t } = useTranslation('groups');
  const [name, setName] = useState('');
  // Until the student chooses otherwise, only the owner may invite.
  const [canParticipantsInvite, setCanParticipantsInvite] = useState(false);
  // The dependency list names everything the callbacks read. Without members in it, for instance,
  // a submission could still carry a member who has just been removed.
  const [{ running }, submit] = useSubmission(
    {
      // Fails by throwing, so there is one message at a time: an empty name with no members
      // reports the name, and the member count is checked only once a name is there.
      validate: (): GroupCreationValue => {
        checkGroupForm({ name, members }, t);
        return { name, image: null, canParticipantsInvite, members };
      },
      submit: onCreate,
      onError,
    },
    [name, members, canParticipantsInvite, onCreate, onError, t],
  );

  return (
    <>
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <View style={styles.fill}>
        <Page scrollable noBottomInset testID="group-creation">
          <Header left={<Header.Action.Back onPress={onBack} />}>
            <Header.Title text={t('create_group')} />
          </Header>
          <Spacer />
          <View style={styles.center}>
            <GroupIcon size={48} />
          </View>
          <Spacer />
          <GroupNameField value={name} onChange={setName} />
          <Spacer />
          <GroupInvitesSwitcher
            canParticipantsInvite={canParticipantsInvite}
            onChange={setCanParticipantsInvite}
          />
          <Spacer />
          <Divider />
          <Spacer />
          <MembersHeading onAddMembers={onAddMembers} />
          <Spacer.Half />
          <MemberList members={members} onRemoveMember={onRemoveMember} />
          <Spacer />
        </Page>
      </View>
      <SubmitButton
        testID="group-creation.create"
        label={t('create_group_button')}
        loading={running}
        onPress={submit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
});
