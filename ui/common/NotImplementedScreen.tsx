/*
 * Shows a full dark page with a centred message and a button that leads back to the previous
 * screen. It takes no props, so it can be registered for any route. It has to be rendered inside a
 * navigation container, since the way back comes from the navigation hook.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '@react-navigation/native';

import { Gradients } from '@/library/palette/Gradients';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** The screen of a feature that is not built yet; its texts stay French on purpose. */
export function NotImplementedScreen() {
  // The button calls goBack through an arrow function, so the press event is not passed on to it.
  const navigation = useNavigation();
  return (
    <Window theme="dark">
      <MainBackground hideBubbles />
      <Page>
        <View style={styles.content}>
          <Typo center testID="not-implemented.text">
            Fonctionnalité en cours de développement
          </Typo>
          <Spacer />
          <Button
            label="Retour"
            background={Gradients.mainButton}
            tone="Light"
            onPress={() => navigation.goBack()}
            testID="not-implemented.back"
          />
        </View>
      </Page>
    </Window>
  );
}

/**
 * Growing to fill the page is what lets the content centre vertically.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Layout.space },
});
