import { saveToPhotoLibrary } from '@/ui/media/download';

/**
 * A photo just taken with the camera goes to the photo library too, as the system camera app
 * would keep it; adding to the library asks for its write permission first.
 */
export function keepCameraPhoto(uri: string, name: string): Promise<void> {
  return saveToPhotoLibrary(uri, name);
}
