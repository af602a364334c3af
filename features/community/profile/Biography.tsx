/*
 * Edits the biography in local state and hands it over on request. The button starts a submission
 * made of two steps: validate refuses a text over the limit or returns it, and onSubmit receives
 * what was returned. The parent decides what saving means, where the user goes next and how an
 * error is shown.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { UserError } from '@/library/helpers/UserError';
import { Gradients } from '@/library/palette/Gradients';
import { useSubmission } from '@/library/state/useSubmission';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { TextField } from '@/ui/fields/TextField';
import { Header } from '@/ui/header/Header';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

/** The longest biography the profile settings send, in UTF-16 code units. */
export const BIOGRAPHY_LIMIT = 300;

export type BiographyProps = {
  onBack: () => void;
  prefill: string | null | undefined;
  /**
   * Must settle when the saving is over, and reject when it failed, since the submission follows
   * this promise.
   */
  onSubmit: (text: string) => Promise<void>;
  onActionError: (error: unknown) => void;
};

/** The biography editor: the typing is not stopped at the limit, the saving is. */
export function Biography({ onBack, prefill, onSubmit, onActionError }: BiographyProps) {
  const { t } = useTranslation('profile');
  // The prefill is read for the first render alone, so a record that changes later does not
  // overwrite the typing. Null and undefined both start as an empty text.
  const [text, setText] = useState(prefill ?? '');
  const [{ running }, submit] = useSubmission(
    {
      validate: () => {
        // A length of 300 passes and 301 is refused. An emoji such as a smiling face counts for
        // two, so 299 letters and one of them make 301. An empty text passes, which lets the user
        // clear the biography.
        if (text.length > BIOGRAPHY_LIMIT) throw new UserError(t('error_biography_too_long'));
        return text;
      },
      submit: onSubmit,
      onError: onActionError,
    },
    [text, onSubmit, onActionError, t],
  );

  // The counter shows the same length that validate compares, so it can read 312 / 300 while the
  // user is still typing. The "handled" setting lets a tap on the button count while the keyboard
  // is open, instead of being spent on closing it.
  return (
    <Window theme="light" hideBottomBar testID="biography">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Inset.Top />
        <Header left={<Header.Action.Back onPress={onBack} testID="biography.back" />}>
          <Header.Title text={t('biography')} />
        </Header>
        <View style={styles.side}>
          <View style={styles.counter} testID="biography.counter">
            <Typo system="minor" opacity={0.5}>
              {String(text.length)}
            </Typo>
            <Typo system="minor">{` / ${BIOGRAPHY_LIMIT}`}</Typo>
          </View>
          <Spacer half />
          <TextField
            value={text}
            onChange={setText}
            theme="filled"
            nature={Natures.biography}
            lines={12}
            focus
            accessibilityLabel={t('biography')}
            testID="biography.field"
          />
          <Spacer />
          <Button
            label={t('apply')}
            background={Gradients.mainButton}
            tone="Light"
            loading={running}
            onPress={submit}
            testID="biography.apply"
          />
        </View>
        <Inset.Bottom />
      </ScrollView>
    </Window>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  side: { paddingHorizontal: Layout.space },
  counter: { flexDirection: 'row', justifyContent: 'flex-end' },
});
