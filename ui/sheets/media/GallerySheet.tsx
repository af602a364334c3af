/*
 * Shows pictures in a zoomable gallery inside a sheet and saves the one on display to the photo
 * library. The gallery reports its index into a ref, which the save reads when the button in the
 * handle is pressed; the saving flag then travels back to that button as its loading state. A
 * vertical swipe closes the sheet through the same controls that follow `opened`.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';
import { Gallery } from 'react-native-zoom-toolkit';

import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { useErrorTracker } from '@/ui/errors/ErrorTracking';
import { download, saveToPhotoLibrary } from '@/ui/media/download';
import { Inset } from '@/ui/page/Inset';
import { SheetBackdrop } from '@/ui/sheets/SheetBackdrop';
import { bindSheetBackground } from '@/ui/sheets/SheetBackground';
import { SheetHandle } from '@/ui/sheets/SheetHandle';
import { SheetModal } from '@/ui/sheets/SheetModal';
import { type SheetFlagProps, useBottomSheetControls } from '@/ui/sheets/useBottomSheetControls';

import { useFullSheetSize } from './useFullSheetSize';

export type GalleryPicture = { uri: string; name: string };

/**
 * Generic over the picture type, so `onSaved` gives the caller back its own object, extra fields
 * included.
 */
export type GallerySheetProps<P extends GalleryPicture> = SheetFlagProps & {
  images: readonly P[];
  /** The first picture shown. */
  initial?: number;
  /** Told of each picture saved to the photo library. */
  onSaved?: (picture: P) => void;
  testID?: string;
};

/**
 * Bound once for the module, so the sheet gets the same background component at every drawing.
 */
const Fill = bindSheetBackground(<Background.Tone tone="Dark" />);

/** A zoomable gallery rising almost to the top, whose button saves the shown picture. */
export function GallerySheet<P extends GalleryPicture>({
  opened,
  onClose,
  images,
  initial = 0,
  onSaved,
  testID = 'gallery-sheet',
}: GallerySheetProps<P>) {
  const { t } = useTranslation('common');
  const [ref, { close }] = useBottomSheetControls(opened, onClose);
  const tracker = useErrorTracker();
  const { snapPoints, content } = useFullSheetSize();
  // The index the gallery reported last: the picture on display.
  const shown = useRef(0);
  const [saving, setSaving] = useState(false);

  const save = useCallback(async () => {
    // An empty list or an index past its end gives undefined, and the save stops before the button
    // starts loading.
    const picture = images[shown.current];
    if (!picture) return;
    setSaving(true);
    try {
      // The picture is first fetched to a temporary file, whose path goes to the photo library
      // with the picture's name. A failure in either step skips `onSaved`, so the caller hears
      // only of pictures really saved.
      await saveToPhotoLibrary(await download.tmp(picture), picture.name);
      onSaved?.(picture);
    } catch (error) {
      // The sheet shows nothing of a failed save; the logs keep it.
      tracker.trackError(error);
    } finally {
      // Runs after success and failure alike, so the button does not stay loading.
      setSaving(false);
    }
  }, [images, onSaved, tracker]);

  // This function is used as a component type, and React mounts a new type afresh, so it is
  // rebuilt only when something it draws or calls changes. `saving` must stay in the list, or the
  // button would keep showing an old loading state.
  const Handle = useCallback(
    () => (
      <SheetHandle>
        <Button
          icon="navigation_download"
          tone="Light"
          loading={saving}
          onPress={save}
          accessibilityLabel={t('save_picture')}
          testID={`${testID}.download`}
        />
      </SheetHandle>
    ),
    [save, saving, testID, t],
  );

  return (
    <SheetModal
      ref={ref}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      handleComponent={Handle}
      backdropComponent={SheetBackdrop}
      backgroundComponent={Fill}
      onDismiss={close}
    >
      <View style={styles.column} testID={testID}>
        <View style={[styles.area, content]}>
          <Gallery
            data={images as P[]}
            initialIndex={initial}
            keyExtractor={(picture, index) => `${index}-${picture.uri}`}
            onIndexChange={(index) => {
              // Writing to a ref redraws nothing while swiping, and `save` still reads the newest
              // index although it is not among its dependencies.
              shown.current = index;
            }}
            onSwipe={(direction) => {
              // Other directions are ignored here, so moving sideways between pictures does not
              // close the sheet.
              if (direction === 'up' || direction === 'down') close();
            }}
            renderItem={(picture) => (
              <Image
                source={{ uri: picture.uri }}
                style={content}
                resizeMode="contain"
                accessibilityLabel={picture.name}
              />
            )}
          />
        </View>
        <Inset.Bottom />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  area: { overflow: 'hidden' },
});
