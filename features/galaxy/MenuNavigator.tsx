import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';
import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';
import { Button } from '@/ui/buttons/Button';
import { Spacer } from '@/ui/skeletons/Spacer';

const BUILT_TABS = ['Agenda', 'Absences', 'Transcript', 'News', 'SmartSearch'] as const;

/** Stands in for the home drawer until it is built; keeps its ways to the built tabs and the sign-out. */
export function MenuNavigator() {
  const { t } = useTranslation('menu');
  const navigation = useNavigation<FeatureNavigation>();
  return (
    <FeaturePlaceholder name="MenuNavigator">
      {BUILT_TABS.map((tab) => (
        <Button
          key={tab}
          label={t(`planets.${tab}`)}
          background={Gradients.sideButton}
          tone="DeepBlue"
          onPress={() => navigation.navigate(tab)}
          testID={`placeholder-MenuNavigator.${tab}`}
        />
      ))}
      <Button
        label={t('report_bug')}
        background={Gradients.sideButton}
        tone="DeepBlue"
        onPress={() => navigation.navigate('Suggestion')}
        testID="placeholder-MenuNavigator.Suggestion"
      />
      <Spacer />
      <Button
        label={t('logout')}
        background={Gradients.mainButton}
        tone="Light"
        onPress={() => navigation.navigate('LogOut')}
        testID="placeholder-MenuNavigator.logout"
      />
    </FeaturePlaceholder>
  );
}
