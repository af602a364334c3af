/*
 * Gathers a text, pictures and documents into one message and sends it through the caller's
 * onSend. Text lives in plain state and files in two array states, filled by the document picker
 * and the image picker sheet. Pressing send runs validateChatField on what is currently shown, and
 * its result is the value given to onSend. A success empties all three and drops the focus; a
 * failure leaves them as they were and goes to onError, as do errors from the document picker.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { DocumentPickerAsset } from 'expo-document-picker';
import { useTranslation } from 'react-i18next';

import { formatFileSize } from '@/library/files/fileSize';
import type { UserFile } from '@/library/files/UserFile';
import { UserError } from '@/library/helpers/UserError';
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { getButtonMetrics } from '@/ui/buttons/useButtonMetrics';
import { ImageZone } from '@/ui/common/ImageZone';
import { useArrayState } from '@/ui/common/hooks';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Sheets } from '@/ui/sheets/Sheets';
import { Spacer } from '@/ui/skeletons/Spacer';
import { TextSystems } from '@/ui/typography/TextSystems';
import { Typo } from '@/ui/typography/Typo';

/** The pictures come from the image picker without a mask: files without a size in pixels. */
export type ChatFieldValue = { text: string; images: UserFile[]; attachments: UserFile[] };

export type ChatFieldProps = {
  /** True: text only (no picture or document is gathered). */
  filesSelectionDisabled: boolean;
  /**
   * The promise decides what happens to the draft: once it resolves the field is emptied, and if
   * it rejects the draft stays so the student can try again.
   */
  onSend: (value: ChatFieldValue) => Promise<unknown>;
  /**
   * Called at every change of the text with no limit on the rate, so a caller that sends something
   * over the network has to throttle it.
   */
  onTyping: () => void;
  /**
   * Receives the UserError for an empty message, a rejected send, and a failure to load or open
   * the document picker. Cancelling the picker is not an error.
   */
  onError: (error: unknown) => void;
};

/** What the send button hands over; an empty message is refused with the student's text. */
export function validateChatField(
  text: string,
  images: UserFile[],
  attachments: UserFile[],
  emptyMessage: string,
): ChatFieldValue {
  // Blanks count as a message: only a field with nothing at all is refused.
  if (text === '' && images.length === 0 && attachments.length === 0) {
    // Thrown and not returned, so the submission stops here and the message reaches the caller
    // through onError.
    throw new UserError(emptyMessage);
  }
  // The text goes out exactly as typed: " a " stays " a ".
  return { text, images, attachments };
}

/** The picked documents that can go with a message: a type, a size and a name, in order. */
export function keptDocuments(assets: readonly DocumentPickerAsset[]): UserFile[] {
  // One pass filters and maps: an empty array drops the asset, a one-element array keeps it. The
  // truthiness test refuses a size of 0 and an empty name as well as missing values, so weight is
  // never 0 or undefined.
  return assets.flatMap(({ uri, name, mimeType, size }) =>
    mimeType && size && name ? [{ uri, name, type: mimeType, weight: size }] : [],
  );
}

/**
 * Shared by the entry's and the chips' styles, so a one-line entry is as high as the small icon
 * buttons beside it.
 */
const BUTTON_HEIGHT = getButtonMetrics('icon', 'small').height;
const BODY = TextSystems.body;
/**
 * Used both for the image and for the box that clips it; the two have to stay equal or the picture
 * would be cut or leave a gap.
 */
const THUMBNAIL = 70;

/**
 * The message field under a conversation: a pill entry that reports typing, a send button and,
 * when files are allowed, the pictures and documents gathered to go with the message.
 */
export function ChatField({ filesSelectionDisabled, onSend, onTyping, onError }: ChatFieldProps) {
  const { t } = useTranslation('chat');
  const [text, setText] = useState('');
  // The files are kept here whatever the flag says. Setting it only hides them, and they show
  // again if it is lifted before a successful send empties the lists.
  const [pictures, pictureList] = useArrayState<UserFile>([]);
  const [documents, documentList] = useArrayState<UserFile>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Needed only to take the focus away after a successful send.
  const input = useRef<TextInput>(null);
  const filesAllowed = !filesSelectionDisabled;
  // Files left from before the flag was set never go out with a message.
  const images = filesAllowed ? pictures : [];
  // Validation and drawing both read these filtered lists, so what is sent is what the student
  // sees.
  const attachments = filesAllowed ? documents : [];

  const pickDocuments = useCallback(async () => {
    // The module's loading is inside the try too, so a failed import is reported like a failed
    // pick.
    try {
      // Fetched on first use: no screen of the browser build pays for it before.
      const { getDocumentAsync } = await import('expo-document-picker');
      const answer = await getDocumentAsync({ multiple: true });
      // Without this return a cancelled pick would pass null to keptDocuments. The check also
      // narrows the type of the assets.
      if (answer.canceled) return;
      // Appends instead of replacing: two files picked first and one picked later make three, in
      // that order. Files that keptDocuments refuses are left out without a message.
      documentList.appendAll(keptDocuments(answer.assets));
    } catch (error) {
      onError(error);
    }
  }, [documentList, onError]);

  // Runs for the student's edits only. Emptying the field after a send calls setText directly and
  // so reports no typing.
  const change = useCallback(
    (next: string) => {
      setText(next);
      onTyping();
    },
    [onTyping],
  );

  const [{ running }, send] = useSubmission<ChatFieldValue>(
    {
      // Builds the value from the text and files of the current render, which is why they are all
      // in the dependency list; leaving one out could send an older draft.
      validate: () => validateChatField(text, images, attachments, t('error_empty_message')),
      submit: (value) => onSend(value),
      // Reached only when onSend has resolved. Clearing any earlier would lose the message if the
      // send failed.
      onSuccess: () => {
        setText('');
        pictureList.to([]);
        documentList.to([]);
        input.current?.blur();
      },
      onError,
    },
    [text, images, attachments, onSend, onError, t, pictureList, documentList],
  );

  // Keys join the uri with the index because the same file can be picked twice, and the uri alone
  // would then repeat. Taps are "handled" in the picture row so that a remove button works at the
  // first press while the keyboard is up. The picker sheet is mounted only when files are allowed,
  // and its null mask gives pictures without a size in pixels.
  return (
    <View testID="chat-field">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <Spacer.Half />
      {images.length > 0 ? (
        <ScrollView
          horizontal
          testID="chat-field.pictures"
          contentContainerStyle={styles.pictures}
          keyboardShouldPersistTaps="handled"
        >
          {images.map((picture, index) => (
            <View key={`${picture.uri}-${index}`} style={styles.thumbnail}>
              <ImageZone uri={picture.uri} width={THUMBNAIL} height={THUMBNAIL} />
              <View style={styles.thumbnailRemove}>
                <Button
                  testID={`chat-field.picture.${index}.remove`}
                  accessibilityLabel={t('remove_attachment', { name: picture.name })}
                  icon="navigation_close"
                  size="small"
                  tone="Light"
                  background="DeepBlue"
                  onPress={() => pictureList.remove(picture)}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {attachments.length > 0 ? (
        <View style={styles.chips} testID="chat-field.documents">
          {attachments.map((document, index) => (
            <View key={`${document.uri}-${index}`} style={styles.chip}>
              <Typo system="minor" tone="DeepBlue" testID={`chat-field.document.${index}`}>
                {`${document.name} - ${formatFileSize(document.weight)}`}
              </Typo>
              <Button
                testID={`chat-field.document.${index}.remove`}
                accessibilityLabel={t('remove_attachment', { name: document.name })}
                icon="navigation_close"
                size="small"
                tone="DeepBlue"
                onPress={() => documentList.remove(document)}
              />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <Spacer.Half />
        {filesAllowed ? (
          <>
            <Button
              testID="chat-field.add-document"
              accessibilityLabel={t('add_document')}
              icon="navigation_paperclip"
              size="small"
              tone="DeepBlue"
              opacity={0.5}
              onPress={() => void pickDocuments()}
            />
            <Button
              testID="chat-field.add-picture"
              accessibilityLabel={t('add_picture')}
              icon="navigation_camera"
              size="small"
              tone="DeepBlue"
              opacity={0.5}
              onPress={() => setPickerOpen(true)}
            />
            <Spacer.Half />
          </>
        ) : null}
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
      {filesAllowed ? (
        <Sheets.ImagePicker
          opened={pickerOpen}
          mask={null}
          onClose={() => setPickerOpen(false)}
          onDone={(picture) => pictureList.append(picture)}
        />
      ) : null}
    </View>
  );
}

/**
 * The entry's paddings share out what one line leaves of the button height: with a height of 40
 * and a line of 20, each would be 10. It grows with the text up to four button heights, and the
 * row aligns to the bottom so the buttons stay level with the last line. Half the button height as
 * radius gives round ends at the minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  pictures: { gap: Layout.space / 2, paddingHorizontal: Layout.space / 2, paddingBottom: 10 },
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 10, overflow: 'hidden' },
  thumbnailRemove: { position: 'absolute', right: 0, bottom: 0 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Layout.space / 4,
    paddingHorizontal: Layout.space / 2,
    paddingBottom: 10,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Layout.space / 4,
    paddingLeft: Layout.space / 2,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: getColor('Light'),
  },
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
