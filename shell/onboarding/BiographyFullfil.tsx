/*
 * Draws the biography step as a text field that starts from the saved biography, with a button
 * that submits it. The draft lives here and goes to the parent only through useSubmission, which
 * checks it, calls onSubmit and reports a failure to onError. Moving on to the next page is up to
 * the parent's onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { UserError } from '@/library/helpers/UserError';
import { useSubmission } from '@/library/state/useSubmission';
import { TextField } from '@/ui/fields/TextField';
import { Layout } from '@/ui/layout/Layout';
import { Natures } from '@/ui/natures/Natures';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';

/**
 * The field enforces it while typing, as its maxLength; validate does not check the length again.
 */
export const BIOGRAPHY_LIMIT = 450;

/**
 * prefill is the biography on record, and may be empty. onSubmit is not called for an empty text.
 */
export type BiographyFullfilProps = {
  prefill: string;
  onSubmit: (biography: string) => Promise<void>;
  onError: (error: unknown) => void;
};

export function BiographyFullfil({ prefill, onSubmit, onError }: BiographyFullfilProps) {
  const { t } = useTranslation('onboarding');
  // prefill is read on mounting only, so a record that changes later does not overwrite what the
  // student is typing.
  const [text, setText] = useState(prefill);
  const [{ running }, submit] = useSubmission(
    {
      // Blanks are a biography: only the empty text is refused, and nothing is trimmed.
      validate: () => {
        // The throw stops the submission before onSubmit, and its translated message is what
        // onError gets. A text of three spaces is not equal to '' and goes through as it is.
        if (text === '') throw new UserError(t('error_no_biography'));
        return text;
      },
      submit: onSubmit,
      onError,
    },
    [text, onSubmit, onError],
  );

  return (
    <Window testID="onboarding.biography">
      <Page scrollable>
        <View style={styles.column}>
          <Spacer double />
          <Spacer double />
          <Typo system="body">{t('your_biography')}</Typo>
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer />
        </View>
        <View style={styles.field}>
          <TextField
            value={text}
            onChange={setText}
            nature={Natures.biography}
            theme="filled"
            limit={BIOGRAPHY_LIMIT}
            lines={10}
            focus
            accessibilityLabel={t('your_biography')}
            testID="onboarding.biography.field"
          />
        </View>
        <View style={styles.rest} />
        <OnboardingFooter dots={5} currentDot={1}>
          <OnboardingNextButton
            label={t('next')}
            onPress={submit}
            loading={running}
            testID="onboarding.biography.next"
          />
        </OnboardingFooter>
      </Page>
    </Window>
  );
}

/**
 * The rest style grows into the free height, which pushes the footer to the bottom when the
 * content is shorter than the page.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: Layout.space },
  field: { paddingHorizontal: Layout.space },
  rest: { flexGrow: 1 },
});
