/*
 * Wraps the picker for callers that supply just its state and two callbacks: the camera permission
 * request comes from the kit services and the error handler from the screen's props.
 */
import { useCallback } from 'react';

import { useScreenProps } from '@/ui/common/useScreenProps';
import { useKitServices } from '@/ui/window/KitServices';

import { ImagePicker, type ImagePickerProps } from './ImagePicker';

export type ImagePickerSheetProps = Pick<
  ImagePickerProps,
  'opened' | 'mask' | 'onClose' | 'onDone'
>;

/** `Sheets.ImagePicker`: the picker with the camera permission and error reporting bound. */
export function ImagePickerSheetContainer(props: ImagePickerSheetProps) {
  const { permission } = useKitServices();
  const { onActionError } = useScreenProps();
  // Keeps one function identity until `permission` itself changes.
  const onRequestCameraPermission = useCallback(() => permission.request('camera'), [permission]);
  return (
    <ImagePicker
      {...props}
      onRequestCameraPermission={onRequestCameraPermission}
      onActionError={onActionError}
    />
  );
}
