/*
 * Draws a failure as a centred column: a picture, a translated title, the given message and, below
 * it, whatever children the caller passes. It keeps no state and reports nothing;
 * ErrorViewContainer turns an error into the message and supplies the buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Asset } from '@/ui/assets/Asset';
import { Assets } from '@/ui/assets/Assets';
import { Background } from '@/ui/backgrounds/Background';
import { Layout } from '@/ui/layout/Layout';
import { Bumping } from '@/ui/loading/Bumping';
import { Spacer } from '@/ui/skeletons/Spacer';
import { useContentTones } from '@/ui/theme/Theme';
import { Typo } from '@/ui/typography/Typo';

/**
 * `message` is drawn as it stands, so it must already be in the reader's language.
 */
export type ErrorViewProps = { message: string; children?: ReactNode };

export function ErrorView({ message, children }: ErrorViewProps) {
  const { t } = useTranslation('error');
  const { main } = useContentTones();
  return (
    <View style={styles.column}>
      <Spacer double />
      <Bumping
        size={Layout.screen.width * 0.5}
        gap={Layout.space * 2}
        background={<Background.Tone tone={main} />}
      >
        <Asset source={Assets.errorFace1} />
      </Bumping>
      <Spacer />
      <Typo system="major" center>
        {t('title')}
      </Typo>
      <Spacer />
      <Typo system="body" center>
        {message}
      </Typo>
      {children ? (
        <>
          <Spacer />
          {children}
        </>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets the column take the free height of its parent. Without it the column would be as
 * tall as its content, and `justifyContent` would have no room to centre anything.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Layout.space,
  },
});
