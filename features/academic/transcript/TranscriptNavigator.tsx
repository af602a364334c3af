/*
 * Sets the transcript screen on a dark background under a custom header bar. The screen is the
 * only one of a tab navigator whose own bar is replaced and whose swipe is off, so no tab control
 * shows. The back handler is made outside that navigator and handed down to the bar, which makes
 * it act on the navigation around the tabs.
 */
import { StyleSheet, View } from 'react-native';

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Header } from '@/ui/header/Header';
import { DarkProvider } from '@/ui/theme/Theme';
import { Insets } from '@/ui/window/Insets';

import { TranscriptContainer } from './TranscriptContainer';

/**
 * Undefined means that the route takes no parameters.
 */
export type TranscriptParamList = { Subjects: undefined };

/**
 * Created once at module level: a navigator created during a render would be a new component each
 * time and remount its screen.
 */
const Tabs = createMaterialTopTabNavigator<TranscriptParamList>();

/** The header bar that takes the place of the tabs' own bar. */
function TabBar({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation('transcript');
  // Pads the bar by the top system inset, so the title stays below the status area while the
  // background runs behind it.
  const top = Insets.useTopSystemInset();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Background>
        <Background.Tone tone="DeepBlue" />
        <Background.Linear gradient={Gradients.fromBottomShadow} />
      </Background>
      <Header left={<Header.Action.Back onPress={onBack} />}>
        <Header.Title text={t('marks')} icon="feature_transcript" />
      </Header>
    </View>
  );
}

/** The "Transcript" tab: one screen of subjects under its own header bar. */
export function TranscriptNavigator() {
  // The feature tabs' navigation: going back leaves the transcript tab.
  const navigation = useNavigation();
  const onBack = () => {
    // Going back with no earlier screen has nowhere to lead, so the press is then ignored.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <DarkProvider>
      <View style={styles.fill}>
        <Background>
          <Background.Asset asset={Assets.fond1} />
        </Background>
        <Tabs.Navigator
          tabBar={() => <TabBar onBack={onBack} />}
          screenOptions={{ sceneStyle: styles.scene, swipeEnabled: false }}
        >
          <Tabs.Screen name="Subjects" component={TranscriptContainer} />
        </Tabs.Navigator>
      </View>
    </DarkProvider>
  );
}

/**
 * The transparent scene lets the background image show through behind the subjects.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingBottom: 20 },
  scene: { backgroundColor: 'transparent' },
});
