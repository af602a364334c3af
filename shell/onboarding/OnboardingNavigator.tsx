import { StyleSheet, View } from 'react-native';

import { Gradients } from '@/library/palette/Gradients';
import { ServicesContext } from '@/services/ServicesContext';
import { Button } from '@/ui/buttons/Button';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** Stands in for the onboarding until it is built; keeps its skip button, French in every language. */
export function OnboardingNavigator() {
  const { whoami } = ServicesContext.useAll();
  return (
    <Window>
      <Page testID="placeholder-OnboardingNavigator">
        <View style={styles.content}>
          <Typo system="title" center>
            OnboardingNavigator
          </Typo>
          <Spacer />
          <Button
            label="Passer l'onboarding"
            background={Gradients.mainButton}
            tone="Light"
            opacity={0.5}
            onPress={() => whoami.skipOnboarding()}
            testID="placeholder-OnboardingNavigator.skip"
          />
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
