/*
 * Fetches files in the browser and hands them on as object URLs, as base64 data URLs or as a
 * download started through a temporary link.
 */
import { toSafeFileName } from './fileNames';

export type DownloadableFile = { uri: string; name: string };

// The browser keeps downloads in memory: a "temporary file" is an object URL of the fetched
// content, and "saving" hands that content to the browser's own download.

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  // `fetch` rejects on a network failure but not on an HTTP error status, so a 404 page would
  // otherwise pass for the file.
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return response.blob();
}

export async function downloadToTmp(file: DownloadableFile): Promise<string> {
  return URL.createObjectURL(await fetchBlob(file.uri));
}

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file cannot be read'));
    reader.onload = () => {
      const url = String(reader.result);
      // Keeps what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA". The caller
      // then writes its own prefix with the type stated in `file`, whatever type the blob has.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export async function downloadToBase64(file: DownloadableFile & { type: string }): Promise<string> {
  const path = await downloadToTmp(file);
  const blob = await fetchBlob(path);
  return `data:${file.type};base64,${await readAsBase64(blob)}`;
}

export const download = { tmp: downloadToTmp, base64: downloadToBase64 };

export async function saveToPhotoLibrary(path: string, name: string): Promise<void> {
  const link = document.createElement('a');
  link.href = path;
  // The name is cleaned here because the object URL carries none.
  link.download = toSafeFileName(name);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
