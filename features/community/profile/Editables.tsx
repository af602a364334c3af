/*
 * Lays out the settings of the user's own profile and keeps just two things itself: whether the
 * picture picker is open, and the state of the photo upload. The displayed values come from me, so
 * an edit shows once the parent has updated that record. A picked file goes from the picker to
 * sendPhoto and on to the parent; a failure brings up a panel that sends the same file again.
 * Biography, hobbies and areas of help are passed straight to the parent's callbacks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { UserFile } from '@/library/files/UserFile';
import { useBooleanState } from '@/library/helpers/useBooleanState';
import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import type { Assistance, Hobby, Me } from '@/services/WhoAmIService';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { ProfilePicture } from '@/ui/common/ProfilePicture';
import { Touchable } from '@/ui/common/Touchable';
import { TouchableField } from '@/ui/fields/TouchableField';
import { Header } from '@/ui/header/Header';
import { CropPresets } from '@/ui/imagePicker/CropPresets';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Sheets } from '@/ui/sheets/Sheets';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { Subtitle } from '../student/Subtitle';
import { Topics } from './Topics';

export type EditablesProps = {
  me: Me;
  /**
   * Must reject when the upload fails: the retry panel depends on that rejection, and a promise
   * that resolves clears the kept file.
   */
  onEditImage: (file: UserFile) => Promise<void>;
  onEditBiography: () => void;
  onRemoveHobby: (hobby: Hobby) => Promise<void>;
  onRemoveAssistance: (assistance: Assistance) => Promise<void>;
  onAddHobby: () => void;
  onAddAssistance: () => void;
  onClose: () => void;
  onError: (error: unknown) => void;
};

/**
 * Side of the picture. The frame adds 10, which makes 170 with a radius of 85: a circle that
 * leaves a ring of 5 around the picture.
 */
const PHOTO = 160;
/**
 * Both helpers stand outside the component, so Topics receives the same functions at each render.
 */
const keyOf = (item: Hobby | Assistance) => String(item.id);
const labelOf = (item: Hobby | Assistance) => item.label;

/** The profile settings: photo, biography, hobbies and areas of help, each sent at once. */
export function Editables({
  me,
  onEditImage,
  onEditBiography,
  onRemoveHobby,
  onRemoveAssistance,
  onAddHobby,
  onAddAssistance,
  onClose,
  onError,
}: EditablesProps) {
  const { t } = useTranslation('profile');
  const { t: tError } = useTranslation('error');
  const [pickerOpened, { toTrue: openPicker, toFalse: closePicker }] = useBooleanState(false);
  // The picked picture until the backend has it: the frame keeps the record's photo meanwhile,
  // and a failed upload keeps the cropped file for another attempt.
  const [upload, setUpload] = useState<{ file: UserFile; failed: boolean } | null>(null);

  // Serves the picker and the retry button alike. The state it sets first hides an earlier failure
  // panel and starts the badge's loading sign.
  const sendPhoto = (file: UserFile) => {
    setUpload({ file, failed: false });
    // An answer changes the state only if its file is still the current one. If A is being sent
    // and B is picked, the late success of A finds B there and leaves it, so B keeps its loading
    // sign. The files are compared as objects, which is why the state holds the very file that was
    // sent.
    onEditImage(file).then(
      () => setUpload((current) => (current?.file === file ? null : current)),
      (error: unknown) => {
        // The failure is recorded for the current file alone, but the error is reported even for a
        // file that has since been replaced.
        setUpload((current) => (current?.file === file ? { file, failed: true } : current));
        onError(error);
      },
    );
  };

  // The upload state has three looks: null shows neither sign, a file that has not failed shows
  // the loading badge, and a failed one shows the panel in place of the loading. The biography is
  // tested with || and not ??, so an empty string counts as none: the field then shows its
  // placeholder, and the spoken label names the same placeholder.
  return (
    <Window theme="light" hideBottomBar testID="profile-settings">
      <Background>
        <Background.Blurry theme="light" />
      </Background>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Inset.Top />
        <Header left={<Header.Action.Back onPress={onClose} testID="profile-settings.back" />} />
        <View style={styles.photo}>
          <Touchable
            onPress={openPicker}
            accessibilityLabel={t('edit_photo')}
            testID="profile-settings.photo"
            style={styles.frame}
          >
            <ProfilePicture size={PHOTO} uri={me.photo} testID="profile-settings.photo.picture" />
            <View style={styles.badge}>
              <Button
                icon="navigation_plus-image"
                size="small"
                background="DeepBlue"
                tone="Light"
                loading={upload !== null && !upload.failed}
              />
            </View>
          </Touchable>
          {upload?.failed ? (
            <View style={styles.failure} testID="profile-settings.photo.failure">
              <Typo system="body" center>
                {t('photo_not_saved')}
              </Typo>
              <Spacer />
              <Button
                label={tError('retry')}
                accessibilityLabel={t('photo_send_again')}
                background={Gradients.mainButton}
                tone="Light"
                size="small"
                onPress={() => sendPhoto(upload.file)}
                testID="profile-settings.photo.retry"
              />
            </View>
          ) : null}
        </View>
        {/* The page is light: the titles take its dark tone, as its rows do. */}
        <Subtitle text={t('biography')} tone="DeepBlue" />
        <View style={styles.side}>
          <TouchableField
            theme="filled"
            value={me.biography || null}
            placeholder={t('add_biography')}
            onPress={onEditBiography}
            accessibilityLabel={`${t('biography')} : ${me.biography || t('add_biography')}`}
            testID="profile-settings.biography"
          />
        </View>
        <Topics
          title={t('hobbies')}
          items={me.hobbies}
          keyOf={keyOf}
          labelOf={labelOf}
          remove={onRemoveHobby}
          add={onAddHobby}
          onError={onError}
          testID="profile-settings.hobbies"
        />
        <Topics
          title={t('assistances')}
          items={me.assistances}
          keyOf={keyOf}
          labelOf={labelOf}
          remove={onRemoveAssistance}
          add={onAddAssistance}
          onError={onError}
          testID="profile-settings.assistances"
        />
        <Inset.Bottom />
      </ScrollView>
      <Sheets.ImagePicker
        opened={pickerOpened}
        mask={CropPresets.profilePicture}
        onClose={closePicker}
        onDone={sendPhoto}
      />
    </Window>
  );
}

/**
 * The frame's size and radius are both derived from PHOTO, so a new picture size keeps the circle
 * round. The badge is placed over the frame's top right corner and takes no room in the layout.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  photo: { alignItems: 'center', paddingTop: Layout.space },
  frame: {
    width: PHOTO + 10,
    height: PHOTO + 10,
    borderRadius: (PHOTO + 10) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getColor('DeepBlue', 0.15),
  },
  badge: { position: 'absolute', top: 4, right: 4 },
  failure: { alignItems: 'center', paddingTop: Layout.space, paddingHorizontal: Layout.space },
  side: { paddingHorizontal: Layout.space },
});
