/*
 * Draws the last onboarding page from the state of a request. AsyncStateView calls the render
 * function with the record once it has one, so the photo and the quit button do not exist while
 * the request runs or after it fails. The component sends nothing and changes no record: a press
 * on the button only calls onQuit.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Gradients } from '@/library/palette/Gradients';
import type { AsyncStateInput } from '@/library/state/AsyncState';
import type { Me } from '@/services/WhoAmIService';
import { AsyncStateView } from '@/ui/async/AsyncStateView';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Layout } from '@/ui/layout/Layout';
import { Bumping } from '@/ui/loading/Bumping';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/**
 * onboarded carries the record that the picture is drawn from. onQuit receives nothing, so the
 * parent has to read the record from the state it passed in.
 */
export type AllDoneProps = { onboarded: AsyncStateInput<Me>; onQuit: () => void };

export function AllDone({ onboarded, onQuit }: AllDoneProps) {
  const { t } = useTranslation('onboarding');
  return (
    <AsyncStateView state={onboarded}>
      {(me) => (
        <Window testID="onboarding.done">
          <Page>
            <View style={styles.column}>
              <Bumping
                size={200}
                gap={Layout.space * 1.5}
                background={<Background.Tone tone="ColdBlue" opacity={0.4} />}
              >
                <ProfilePicture uri={me.photo} size={100} testID="onboarding.done.photo" />
              </Bumping>
              <Spacer double />
              <Typo system="strong">{t('onboarding_done')}</Typo>
              <Spacer double />
              <Button
                label={t('quit_onboarding')}
                background={Gradients.mainButton}
                tone="Light"
                onPress={onQuit}
                testID="onboarding.done.quit"
              />
            </View>
          </Page>
        </Window>
      )}
    </AsyncStateView>
  );
}

/**
 * flex gives the column the free height of the page, without which justifyContent would have no
 * room to centre in.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Layout.space,
  },
});
