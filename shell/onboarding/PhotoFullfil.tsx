/*
 * Lets the student choose a profile picture, or keep the one they have, before going on. Pressing
 * the round zone opens the picker sheet, and its result is held in local state and previewed at
 * once. Nothing leaves the page until the next button runs the submission, which first checks that
 * there is a photo and then calls onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { UserFile, UserImage } from '@/library/files/UserFile';
import { useBooleanState } from '@/library/helpers/useBooleanState';
import { UserError } from '@/library/helpers/UserError';
import { getColor } from '@/library/palette/Tones';
import { useSubmission } from '@/library/state/useSubmission';
import { ImageZone } from '@/ui/common/ImageZone';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { CropPresets } from '@/ui/imagePicker/CropPresets';
import { Layout } from '@/ui/layout/Layout';
import { Page } from '@/ui/page/Page';
import { Sheets } from '@/ui/sheets/Sheets';
import { Spacer } from '@/ui/skeletons/Spacer';
import { Divider } from '@/ui/text/Divider';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

import { OnboardingFooter, OnboardingNextButton } from './OnboardingFooter';

export type PhotoFullfilProps = {
  /** The current photo's address; empty when the student has none. */
  prefill: string | null;
  /** The picked picture, or nothing to keep the current photo. */
  onSubmit: (picture: UserImage | undefined) => Promise<void>;
  onError: (error: unknown) => void;
};

/**
 * Diameter of the round picture, half the screen's width, worked out once when the module loads.
 */
const ZONE = Layout.screen.width / 2;

export function PhotoFullfil({ prefill, onSubmit, onError }: PhotoFullfilProps) {
  const { t } = useTranslation('onboarding');
  // Null until a picture is picked on this page; the current photo stays in prefill and is never
  // copied here.
  const [picked, setPicked] = useState<UserImage | null>(null);
  const [pickerOpened, { toTrue: openPicker, toFalse: closePicker }] = useBooleanState(false);
  // The list at the end names the values the callbacks read, so a submission made after a pick
  // sees the new picture and not an earlier one.
  const [{ running }, submit] = useSubmission(
    {
      validate: () => {
        // A null or empty prefill counts as no photo, so a student without one can't go on until
        // they pick.
        if (!prefill && picked === null) throw new UserError(t('error_no_photo_selected'));
        // Turns null into undefined, which tells onSubmit to keep the current photo. With a
        // prefill and no pick the result is undefined; after a pick it is the picture, whatever
        // the prefill.
        return picked ?? undefined;
      },
      submit: onSubmit,
      onError,
    },
    [prefill, picked, onSubmit, onError],
  );
  // A fresh pick hides the current photo. With neither, the zone shows an icon instead of a
  // picture.
  const shown = picked?.uri ?? prefill;

  return (
    <Window testID="onboarding.photo">
      <Page>
        <View style={styles.column}>
          <Spacer double />
          <Spacer double />
          <Typo system="body">{t('your_profile_picture')}</Typo>
          <Spacer />
          <Divider vertical length={30} thickness={1} />
          <Spacer />
          <View style={styles.ring}>
            <Touchable
              onPress={openPicker}
              accessibilityLabel={t('your_profile_picture')}
              testID="onboarding.photo.zone"
              style={styles.disc}
            >
              {shown ? (
                <ImageZone
                  uri={shown}
                  width={ZONE}
                  height={ZONE}
                  testID="onboarding.photo.picture"
                />
              ) : (
                <Icon name="navigation_chevron-right" tone="DeepBlue" />
              )}
            </Touchable>
          </View>
          <Sheets.ImagePicker
            opened={pickerOpened}
            mask={CropPresets.profilePicture}
            onClose={closePicker}
            onDone={(file: UserFile | UserImage) => setPicked(file as UserImage)}
          />
        </View>
        <OnboardingFooter dots={5} currentDot={0}>
          <OnboardingNextButton
            label={t('next')}
            onPress={submit}
            loading={running}
            testID="onboarding.photo.next"
          />
        </OnboardingFooter>
      </Page>
    </Window>
  );
}

/**
 * The ring is 20 wider than the disc centred in it, which leaves a rim of 10 all round. On a
 * screen of 400 the disc is 200 with radius 100, and the ring 220 with radius 110. The disc needs
 * its hidden overflow to cut the square picture to a circle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: Layout.space },
  ring: {
    width: ZONE + 20,
    height: ZONE + 20,
    borderRadius: (ZONE + 20) / 2,
    backgroundColor: getColor('DeepBlue', 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: ZONE,
    height: ZONE,
    borderRadius: ZONE / 2,
    backgroundColor: getColor('Light'),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
