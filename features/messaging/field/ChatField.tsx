import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { UserFile, UserImage } from '@/library/files/UserFile';
import { UserError } from '@/library/helpers/UserError';
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { getButtonMetrics } from '@/ui/buttons/useButtonMetrics';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';
import { TextSystems } from '@/ui/typography/TextSystems';

export type ChatFieldValue = { text: string; images: UserImage[]; attachments: UserFile[] };

export type ChatFieldProps = {
  /** True: text only (no picture or document is gathered). */
  filesSelectionDisabled: boolean;
  onSend: (value: ChatFieldValue) => Promise<unknown>;
  onTyping: () => void;
  onError: (error: unknown) => void;
};

/** What the send button hands over; an empty message is refused with the student's text. */
export function validateChatField(
  text: string,
  images: UserImage[],
  attachments: UserFile[],
  emptyMessage: string,
): ChatFieldValue {
  // Blanks count as a message: only a field with nothing at all is refused.
  if (text === '' && images.length === 0 && attachments.length === 0) {
    throw new UserError(emptyMessage);
  }
  return { text, images, attachments };
}

const BUTTON_HEIGHT = getButtonMetrics('icon', 'small').height;
const BODY = TextSystems.body;
const NO_IMAGES: UserImage[] = [];
const NO_ATTACHMENTS: UserFile[] = [];

/** The message field under a conversation: a pill entry that reports typing, and a send button. */
export function ChatField({ onSend, onTyping, onError }: ChatFieldProps) {
  const { t } = useTranslation('chat');
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const change = useCallback(
    (next: string) => {
      setText(next);
      onTyping();
    },
    [onTyping],
  );

  const [{ running }, send] = useSubmission<ChatFieldValue>(
    {
      validate: () => validateChatField(text, NO_IMAGES, NO_ATTACHMENTS, t('error_empty_message')),
      submit: (value) => onSend(value),
      onSuccess: () => {
        setText('');
        input.current?.blur();
      },
      onError,
    },
    [text, onSend, onError, t],
  );

  return (
    <View testID="chat-field">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <Spacer.Half />
      <View style={styles.row}>
        <Spacer.Half />
        <TextInput
          ref={input}
          testID="chat-field.input"
          accessibilityLabel={t('submit')}
          value={text}
          onChangeText={change}
          multiline
          placeholderTextColor={getColor('DeepBlue', 0.5)}
          style={styles.input}
        />
        <Spacer.Half />
        <Button
          testID="chat-field.send"
          accessibilityLabel={t('submit')}
          icon="navigation_send"
          size="small"
          background={Gradients.mainButton}
          tone="Light"
          loading={running}
          onPress={() => void send()}
        />
        <Spacer.Half />
      </View>
      <Spacer.Half />
      <Inset.Bottom />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    ...BODY,
    color: getColor('DeepBlue'),
    backgroundColor: getColor('Light'),
    borderRadius: BUTTON_HEIGHT / 2,
    paddingHorizontal: Layout.space / 2,
    paddingTop: (BUTTON_HEIGHT - BODY.lineHeight) / 2,
    paddingBottom: (BUTTON_HEIGHT - BODY.lineHeight) / 2,
    minHeight: BUTTON_HEIGHT,
    maxHeight: BUTTON_HEIGHT * 4,
  },
});
