/*
 * Draws a welcome page: a scrolling column with the logo, title, introduction and timing, above a
 * footer with two buttons. The component keeps no state and does no navigation; each button passes
 * its press to a callback supplied by the parent. Texts come from the translations, except for the
 * skip label, which is a constant.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';

/**
 * Both callbacks are required and go straight to the buttons' `onPress`, so what follows a press
 * is decided entirely by the parent.
 */
export type WelcomeOnVeskProps = { onNextStep: () => void; onSkip: () => void };

// The same French words in every language.
const SKIP_LABEL = "Passer l'onboarding";

export function WelcomeOnVesk({ onNextStep, onSkip }: WelcomeOnVeskProps) {
  // The namespace lets the keys below stay short: `t('intro')` looks up `intro` among the
  // `onboarding` texts.
  const { t } = useTranslation('onboarding');
  return (
    <Window testID="onboarding.welcome">
      <Page>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Spacer double />
          <Asset source={Assets.logo} />
          <Spacer double />
          <Typo system="title" center>
            {t('welcome_on_your_app')}
          </Typo>
          <Spacer />
          <Asset source={Assets.vesk} width={Layout.screen.width / 2} />
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer />
          <Typo system="body" center>
            {t('intro')}
          </Typo>
          <Spacer />
          <View style={styles.timing}>
            <Icon name="navigation_clock" />
            <Typo system="strong" center>
              {t('timing')}
            </Typo>
          </View>
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer double />
        </ScrollView>
        <OnboardingFooter>
          <OnboardingNextButton label={t('start')} onPress={onNextStep} testID="onboarding.start" />
          <Button
            label={SKIP_LABEL}
            size="small"
            opacity={0.5}
            onPress={onSkip}
            testID="onboarding.skip"
          />
        </OnboardingFooter>
      </Page>
    </Window>
  );
}

/**
 * The centring sits in `content`, which is passed as `contentContainerStyle`, because React Native
 * refuses child layout such as `alignItems` in a ScrollView's own `style`.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: Layout.space },
  timing: { flexDirection: 'row', alignItems: 'center' },
});
