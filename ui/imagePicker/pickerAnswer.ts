import type { ImagePickerResult } from 'expo-image-picker';

import type { UserFile, UserImage } from '@/library/files/UserFile';

/** What the sheet does with an answer of the platform's picker. */
export type PickerOutcome =
  | { kind: 'nothing' }
  | { kind: 'close' }
  | { kind: 'invalid' }
  | { kind: 'crop'; source: UserImage }
  | { kind: 'done'; file: UserFile };

/** Reads the picker's answer: only its first picture counts. */
export function readPickerAnswer(
  answer: ImagePickerResult | null | undefined,
  cropping: boolean,
): PickerOutcome {
  if (!answer || answer.canceled) return { kind: 'nothing' };
  if (!Array.isArray(answer.assets)) return { kind: 'nothing' };
  const [picture] = answer.assets;
  if (picture === undefined) return { kind: 'close' };
  const { uri, mimeType, width, height, fileSize } = picture;
  if (!uri || !mimeType || !width || !height || !fileSize) return { kind: 'invalid' };
  // The picker names only a library asset: a camera photo on iOS comes without a name.
  const fileName = picture.fileName || nameFromAddress(uri, mimeType);
  if (cropping) {
    return {
      kind: 'crop',
      source: { uri, type: mimeType, name: fileName, width, height, weight: fileSize },
    };
  }
  return { kind: 'done', file: { uri, type: mimeType, name: fileName, weight: fileSize } };
}

/** The last segment of the picture's address, or a name made from its type when it has none. */
function nameFromAddress(uri: string, mimeType: string): string {
  const path = uri.startsWith('data:') ? '' : uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment !== '') {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }
  return `photo.${mimeType.split('/')[1] ?? 'jpg'}`;
}
