/*
 * Draws the page between the welcome and the profile steps: a line of text, a short vertical
 * divider, the video and a start button. It holds no state and leaves the move to the next page to
 * its onNextStep callback. The footer gets no dots here, so its band stays empty but keeps its
 * height.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Layout } from '@/ui/layout/Layout';
import { Shadows } from '@/ui/layout/Shadows';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';
import { OnboardingVideo } from './OnboardingVideo';

export function OnboardingSteps({ onNextStep }: { onNextStep: () => void }) {
  const { t } = useTranslation('onboarding');
  return (
    <Window testID="onboarding.steps">
      <Page>
        <View style={styles.column}>
          <Spacer />
          <Typo system="body" center>
            {t('fullfil_profile_with_stepper')}
          </Typo>
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer />
          <View style={[styles.video, Shadows.depth8]}>
            <OnboardingVideo />
          </View>
        </View>
        <Spacer />
        <OnboardingFooter>
          <OnboardingNextButton
            label={t('start')}
            onPress={onNextStep}
            testID="onboarding.steps.start"
          />
        </OnboardingFooter>
      </Page>
    </Window>
  );
}

/**
 * The video box is 80% of the screen's width, 320 on a screen of 400, and grows into the height
 * left in the column. OnboardingVideo fills it at 100% both ways, so this box sets its size.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: Layout.space },
  video: { width: Layout.screen.width * 0.8, flexGrow: 1, borderRadius: 10 },
});
