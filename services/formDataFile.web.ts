import type { UserFile } from '@/library/files/UserFile';

/** Browsers only send Blobs, so the picked file's (blob: or data:) uri is read first. */
export async function appendFormDataFile(
  form: FormData,
  name: string,
  file: UserFile,
): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  // The part's content type comes from the Blob, which a blob: or data: uri may leave empty.
  form.append(name, blob.slice(0, blob.size, file.type), file.name);
}
