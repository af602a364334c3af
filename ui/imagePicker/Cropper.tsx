/*
 * Lets the user frame a photo and hands the cut picture to the caller. CropView reports a
 * rectangle on mount and after each settled gesture; it is kept in a ref until the button is
 * pressed. The press sends that rectangle to ImageEditor, and the outcome goes to onCropped or
 * onActionError. Closing the step after a success is left to the caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { UserImage } from '@/library/files/UserFile';
import { Gradients } from '@/library/palette/Gradients';
import { Button } from '@/ui/buttons/Button';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Inset } from '@/ui/page/Inset';
import { Spacer } from '@/ui/skeletons/Spacer';

import type { CropRectangle } from './cropGeometry';
import type { CropMask } from './CropPresets';
import { CropView } from './CropView';
import { ImageEditor, renameForType } from './ImageEditor';

export type CropperProps = {
  mask: CropMask;
  source: UserImage;
  onCropped: (picture: UserImage) => void;
  onClose: () => void;
  /** Told of a failed crop; the step stays open. */
  onActionError?: (error: unknown) => void;
};

/** The crop step: the photo under the mask, and the button that cuts it out. */
export function Cropper({ mask, source, onCropped, onClose, onActionError }: CropperProps) {
  const { t } = useTranslation('common');
  // A ref, since nothing drawn here depends on the rectangle and a report need not cause a render.
  // It is null until CropView's first report.
  const rectangle = useRef<CropRectangle | null>(null);
  const [cropping, setCropping] = useState(false);

  const crop = async () => {
    const area = rectangle.current;
    // Ignores a press that comes before a rectangle is known or while a crop is running.
    if (area === null || cropping) return;
    setCropping(true);
    try {
      const cropped = await ImageEditor.cropImage(
        source.uri,
        {
          offset: { x: area.left, y: area.top },
          size: { width: area.width, height: area.height },
          displaySize: mask.resize,
          resizeMode: 'cover',
        },
        source.type,
      );
      // The size is that of the area cut from the source, in source pixels. The weight is 0
      // because the editor returns only an address and a type. The name follows the written type:
      // a HEIC photo saved as JPEG ends in .jpg.
      onCropped({
        uri: cropped.uri,
        name: renameForType(source.name, cropped.type),
        type: cropped.type,
        width: area.width,
        height: area.height,
        weight: 0,
      });
    } catch (error) {
      // An exception thrown by onCropped lands here too, as it is called inside the try.
      onActionError?.(error);
    } finally {
      // Runs after a failure as well, so the button can be pressed again.
      setCropping(false);
    }
  };

  return (
    <View style={styles.panel} testID="image-picker.cropper">
      <Spacer />
      <Header left={<Header.Action.Back onPress={onClose} testID="image-picker.back" />}>
        <Header.Title text={t('cropping')} system="title" />
      </Header>
      <Spacer />
      <CropView
        mask={mask}
        source={source}
        onCropChange={(area) => {
          rectangle.current = area;
        }}
      />
      <View style={styles.controls}>
        <Icon name="navigation_gesture-edit" tone="Light" icon_size={30} />
        <Button
          label={t('upload_image')}
          background={Gradients.mainButton}
          tone="Light"
          loading={cropping}
          onPress={crop}
          testID="image-picker.upload"
        />
      </View>
      <Inset.Bottom />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: Layout.screen.height * 0.9 },
  controls: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center' },
});
