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
  const { uri, mimeType, fileName, width, height, fileSize } = picture;
  if (!uri || !mimeType || !fileName || !width || !height || !fileSize) return { kind: 'invalid' };
  if (cropping) {
    return {
      kind: 'crop',
      source: { uri, type: mimeType, name: fileName, width, height, weight: fileSize },
    };
  }
  return { kind: 'done', file: { uri, type: mimeType, name: fileName, weight: fileSize } };
}
