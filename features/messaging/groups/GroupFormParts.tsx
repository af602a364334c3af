/*
 * Supplies the name entry and the members heading for group forms. Neither part holds any state:
 * the form that uses them owns the name and decides whether members can be added, and these only
 * draw and report back. Labels come from the "groups" translations.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Button } from '@/ui/buttons/Button';
import { Row } from '@/ui/common/Row';
import { TextField } from '@/ui/fields/TextField';
import { Natures } from '@/ui/natures/Natures';
import { Content } from '@/ui/page/Content';
import { Typo } from '@/ui/typography/Typo';

import { GROUP_NAME_LIMIT } from './groupChecks';

/** The group's name, at most 40 characters, with the count of those left. */
export function GroupNameField({
  value,
  onChange,
}: {
  value: string;
  /**
   * Gets the new text at each change; the form has to store it and pass it back as the value, or
   * the entry will not follow the typing.
   */
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation('groups');
  return (
    <Content>
      <TextField
        testID="group-form.name"
        value={value}
        onChange={onChange}
        theme="filled"
        center
        placeholder={t('name')}
        nature={Natures.groupName}
        limit={GROUP_NAME_LIMIT}
      />
    </Content>
  );
}

/** The "Members" label, with the button that opens the member finder when one is given. */
export function MembersHeading({ onAddMembers }: { onAddMembers?: () => void }) {
  // Without onAddMembers the label stands alone, which suits a form where the student may not add
  // anyone.
  const { t } = useTranslation('groups');
  return (
    <View style={styles.heading}>
      <Row center>
        <Typo system="strong" grow>
          {t('members')}
        </Typo>
        {onAddMembers ? (
          <Button
            testID="group-form.add-members"
            label={t('add_members')}
            size="small"
            background="DeepBlue"
            tone="Light"
            onPress={onAddMembers}
          />
        ) : null}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { paddingHorizontal: 20 } });
