import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { FeatureNavigation } from '@/ui/navigation/FeatureRoutes';
import { FeaturePlaceholder } from '@/ui/common/FeaturePlaceholder';
import { Button } from '@/ui/buttons/Button';

/** Stands in for the home drawer until it is built; keeps its way to the sign-out. */
export function MenuNavigator() {
  const { t } = useTranslation('menu');
  const navigation = useNavigation<FeatureNavigation>();
  return (
    <FeaturePlaceholder name="MenuNavigator">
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
