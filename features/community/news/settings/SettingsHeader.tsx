import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Button } from '@/ui/buttons/Button';
import { Header } from '@/ui/header/Header';

export type SettingsHeaderProps = {
  title: string;
  onBack: () => void;
  onSave: () => void;
  saving: boolean;
  /** The screen's test id: the back and save buttons are named after it. */
  testID: string;
};

/** The header of the news settings screens: back, the title, and the check that saves. */
export function SettingsHeader({ title, onBack, onSave, saving, testID }: SettingsHeaderProps) {
  const { t } = useTranslation('news');
  return (
    <Header
      left={<Header.Action.Back onPress={onBack} testID={`${testID}.back`} />}
      right={
        <Button
          background={Gradients.mainButton}
          tone="Light"
          icon="navigation_check"
          loading={saving}
          onPress={onSave}
          accessibilityLabel={t('save')}
          testID={`${testID}.save`}
        />
      }
    >
      <Header.Title text={title} />
    </Header>
  );
}
