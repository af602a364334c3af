/*
 * Shows a bottom sheet that offers the camera or the library, reads the answer and hands one
 * picture to `onDone`. Without a mask the chosen file goes out at once; with one it is held in
 * `source`, which swaps the source buttons for the cropper until a cropped picture comes back.
 * Dismissing the sheet clears `source` before the caller is told.
 */
import { useCallback, useState } from 'react';

import {
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  CameraType,
} from 'expo-image-picker';
import { useTranslation } from 'react-i18next';

import type { UserFile, UserImage } from '@/library/files/UserFile';
import { UserError } from '@/library/helpers/UserError';
import { Background } from '@/ui/backgrounds/Background';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { bindSheetBackground } from '@/ui/sheets/SheetBackground';
import { SheetModal } from '@/ui/sheets/SheetModal';
import { useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';
import { Layout } from '@/ui/layout/Layout';

import { keepCameraPhoto } from './cameraRoll';
import type { CropMask } from './CropPresets';
import { Cropper } from './Cropper';
import { readPickerAnswer } from './pickerAnswer';
import { type PictureSource, SourcePicker } from './SourcePicker';

/**
 * Index 0 is the half-height stop for the source buttons, index 1 the taller one for cropping: on
 * a screen 800 high, 400 and 720.
 */
const SNAP_POINTS = [Layout.screen.height * 0.5, Layout.screen.height * 0.9];
/**
 * Bound once at module level, so the sheet gets the same component type on each render; a new type
 * would make React remount the background.
 */
const Fill = bindSheetBackground(<Background.Tone tone="DeepBlue" />);

export type ImagePickerProps = {
  opened: boolean;
  mask: CropMask | null;
  onClose: () => void;
  /** A `UserFile` without a mask; the cropped `UserImage` with one. */
  onDone: (file: UserFile | UserImage) => void;
  onRequestCameraPermission: () => Promise<boolean>;
  onActionError: (error: unknown) => void;
};

function pick(source: PictureSource): Promise<ImagePickerResult> {
  if (source === 'gallery') return launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return launchCameraAsync({ mediaTypes: ['images'], quality: 1, cameraType: CameraType.back });
}

/** Chooses a photo from the camera or the library and, under a mask, frames it. */
export function ImagePicker({
  opened,
  mask,
  onClose,
  onDone,
  onRequestCameraPermission,
  onActionError,
}: ImagePickerProps) {
  const { t } = useTranslation('common');
  const [source, setSource] = useState<UserImage | null>(null);
  // Every opening starts at the source choice.
  const closeSheet = useCallback(() => {
    setSource(null);
    onClose();
  }, [onClose]);
  const [ref, { close }] = useBottomSheetControls(opened, closeSheet);

  const choose = async (from: PictureSource) => {
    // A refused camera permission ends here without an error, leaving the buttons on show. The
    // gallery path asks for nothing at this point.
    if (from === 'camera' && !(await onRequestCameraPermission())) return;
    let answer: ImagePickerResult;
    try {
      answer = await pick(from);
    } catch (error) {
      onActionError(new UserError(t('camera_error'), error));
      return;
    }
    // A cancelled picker gives `nothing`, which falls to the empty default below: the sheet stays
    // open for another try.
    const outcome = readPickerAnswer(answer, mask !== null);
    // Under a mask this saves the whole photo, not the crop, and the sheet moves on once the save
    // has settled either way.
    if (from === 'camera' && (outcome.kind === 'crop' || outcome.kind === 'done')) {
      const taken = outcome.kind === 'crop' ? outcome.source : outcome.file;
      // The photo is the student's whatever becomes of the copy: a refused save is told, and the
      // photo goes on all the same.
      await keepCameraPhoto(taken.uri, taken.name).catch(onActionError);
    }
    switch (outcome.kind) {
      case 'close':
        close();
        return;
      case 'invalid':
        onActionError(new Error('Invalid file selected'));
        return;
      case 'crop':
        setSource(outcome.source);
        // Raises the sheet to the second stop, 0.9 of the screen's height, to make room for the
        // cropper.
        ref.current?.snapToIndex(1);
        return;
      case 'done':
        onDone(outcome.file);
        close();
        return;
      default:
    }
  };

  return (
    <SheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enableContentPanningGesture={false}
      handleComponent={null}
      backdropComponent={SheetBackdrop}
      backgroundComponent={Fill}
      onDismiss={closeSheet}
    >
      {source !== null && mask !== null ? (
        <Cropper
          mask={mask}
          source={source}
          onClose={close}
          onActionError={onActionError}
          onCropped={(picture) => {
            // The result goes out before the sheet is told to close, the same order as for an
            // uncropped file.
            onDone(picture);
            close();
          }}
        />
      ) : (
        <SourcePicker onChooseSource={choose} />
      )}
    </SheetModal>
  );
}
