/*
 * Shows the invite choice as two buttons and holds no state: a press reports the new value through
 * onChange, and the fill moves when the parent passes it back.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Button } from '@/ui/buttons/Button';
import { Row } from '@/ui/common/Row';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';

export type GroupInvitesSwitcherProps = {
  canParticipantsInvite: boolean;
  onChange: (canParticipantsInvite: boolean) => void;
};

/** Who may invite: everyone, or the owner alone. The chosen one is filled. */
export function GroupInvitesSwitcher({
  canParticipantsInvite,
  onChange,
}: GroupInvitesSwitcherProps) {
  const { t } = useTranslation('groups');
  // Called with the value for one button and its negation for the other, so exactly one is filled:
  // true gives "all" the DeepBlue background and leaves "owner" with a border only. The const
  // assertions keep the literal types.
  const choice = (chosen: boolean) =>
    chosen
      ? ({ background: 'DeepBlue', tone: 'Light' } as const)
      : ({ borderOnly: true, tone: 'DeepBlue' } as const);
  return (
    <View style={styles.row} testID="group-invites">
      <Row center>
        <Typo>{t('can_invite')}</Typo>
        <Row.Grow />
        <Button
          testID="group-invites.all"
          label={t('all')}
          size="small"
          {...choice(canParticipantsInvite)}
          onPress={() => onChange(true)}
        />
        <Spacer.Half />
        <Button
          testID="group-invites.owner"
          label={t('owner')}
          size="small"
          {...choice(!canParticipantsInvite)}
          onPress={() => onChange(false)}
        />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingHorizontal: 20 } });
