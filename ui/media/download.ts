import { randomUUID } from 'expo-crypto';
import {
  cacheDirectory,
  downloadAsync,
  EncodingType,
  readAsStringAsync,
} from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library';

import { toSafeFileName } from './fileNames';

export type DownloadableFile = { uri: string; name: string };

/** The path of a new temporary file holding the download of `uri`. */
export async function downloadToTmp(file: DownloadableFile): Promise<string> {
  if (cacheDirectory === null) throw new Error('No temporary folder');
  const path = `${cacheDirectory}${randomUUID()}-${toSafeFileName(file.name)}`;
  const result = await downloadAsync(file.uri, path);
  // A server's error page is not the file.
  if (result.status < 200 || result.status > 299) {
    throw new Error(`Download failed with status ${result.status}`);
  }
  return result.uri;
}

/** A data URL of the download; the temporary file stays. */
export async function downloadToBase64(file: DownloadableFile & { type: string }): Promise<string> {
  const path = await downloadToTmp(file);
  const base64 = await readAsStringAsync(path, { encoding: EncodingType.Base64 });
  return `data:${file.type};base64,${base64}`;
}

export const download = { tmp: downloadToTmp, base64: downloadToBase64 };

/** Saves a downloaded picture to the phone's photo library, asking to add to it first. */
export async function saveToPhotoLibrary(path: string, _name: string): Promise<void> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Photo library access refused');
  await MediaLibrary.saveToLibraryAsync(path);
}
