import { StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { FeatureNavigation } from '@/shell/navigation/FeatureRoutes';
import { Button } from '@/ui/buttons/Button';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the home drawer until it is built; keeps its way to the sign-out. */
export function MenuNavigator() {
  const { t } = useTranslation('menu');
  const navigation = useNavigation<FeatureNavigation>();
  return (
    <Window>
      <Page testID="placeholder-MenuNavigator">
        <View style={styles.content}>
          <Typo system="title" center>
            MenuNavigator
          </Typo>
          <Spacer />
          <Button
            label={t('logout')}
            background={Gradients.mainButton}
            tone="Light"
            onPress={() => navigation.navigate('LogOut')}
            testID="placeholder-MenuNavigator.logout"
          />
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
