import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { Button } from '@/ui/buttons/Button';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

export type WelcomeProps = { onPressStudent: () => void };

const WORDMARK_WIDTH = Layout.screen.width * 0.65;

export function Welcome({ onPressStudent }: WelcomeProps) {
  const { t } = useTranslation('auth');
  return (
    <Window testID="welcome">
      <MainBackground />
      <Page>
        <View style={styles.column}>
          <Asset source={Assets.logo} />
          <Spacer size={30} />
          <Asset source={Assets.vesk} width={WORDMARK_WIDTH} />
          <Spacer.Half />
          <Typo system="minor" tone="Red">
            {t('official_app')}
          </Typo>
          <View style={styles.rest}>
            <Button
              label={t('as_student')}
              borderOnly
              onPress={onPressStudent}
              testID="welcome.as-student"
            />
          </View>
        </View>
      </Page>
    </Window>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', paddingTop: Layout.space * 2 },
  // The button stands above the middle of the room that the pictures leave.
  rest: { flexGrow: 1, justifyContent: 'center', paddingBottom: Layout.space * 4 },
});
