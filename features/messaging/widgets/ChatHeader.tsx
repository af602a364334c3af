/*
 * Lays out the top of a conversation screen, with the back action on the left, the picture above
 * the title in the middle and an optional settings action on the right. It holds no state: what it
 * shows and what its buttons do come from the props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import { Button } from '@/ui/buttons/Button';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Header } from '@/ui/header/Header';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';

export type ChatHeaderProps = {
  /**
   * Used only when no picture is given; an empty text is treated like null.
   */
  image?: string | null;
  label: string;
  onBack: () => void;
  /**
   * When null or left out, the right side stays empty rather than showing a disabled button.
   */
  onSettings?: (() => void) | null;
  /** Drawn in place of the profile picture (a group's icon). */
  picture?: ReactNode;
};

/** A conversation's header: back, the picture and name in the middle, settings when given. */
export function ChatHeader({ image, label, onBack, onSettings, picture }: ChatHeaderProps) {
  // Only the settings button's spoken label is translated here; the title is drawn as received.
  const { t } = useTranslation('chat');
  return (
    <Header
      left={<Header.Action.Back onPress={onBack} />}
      right={
        onSettings ? (
          <Header.Action.Free
            testID="chat-header.settings"
            accessibilityLabel={t('settings')}
            onPress={onSettings}
          >
            <Button icon="navigation_wheel" size="small" background="DeepBlue" tone="Light" />
          </Header.Action.Free>
        ) : null
      }
    >
      <View style={styles.column}>
        <Spacer />
        {picture ?? <ProfilePicture size={32} uri={image || null} />}
        <Spacer.Half />
        <Typo system="title" center testID="chat-header.title">
          {label}
        </Typo>
        <Spacer.Half />
        <Divider vertical length={20} thickness={1} />
      </View>
    </Header>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
