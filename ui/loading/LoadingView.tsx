/*
 * Centres a spinner in the space its parent leaves, with a line of text below it unless the caller
 * turns the text off. The spinner's colour comes from the main content tone of the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { useColor } from '@/library/palette/Tones';
import { Chase } from '@/ui/loading/Chase';
import { Layout } from '@/ui/layout/Layout';
import { Spacer } from '@/ui/skeletons/Spacer';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

const SPINNER_SIZE = 72;

export type LoadingViewProps = {
  /** Left out: the "loading" text; null: the spinner alone. */
  text?: string | null;
};

export function LoadingView({ text }: LoadingViewProps) {
  const { t } = useTranslation('common');
  const { main } = useContentTones();
  const color = useColor(main, 0.5);
  // Only null removes the text, together with the spacer, so that a lone spinner stays centred. An
  // undefined `text` falls through `??` to the translation, while an empty string is kept as
  // given.
  return (
    <View style={styles.column}>
      <Chase size={SPINNER_SIZE} color={color} />
      {text === null ? null : (
        <>
          <Spacer />
          <Typo system="title" center>
            {text ?? t('loading')}
          </Typo>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    margin: Layout.space,
  },
});
