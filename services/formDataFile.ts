import type { UserFile } from '@/library/files/UserFile';

/** React Native's FormData reads the bytes itself from a `{uri, name, type}` record. */
export async function appendFormDataFile(
  form: FormData,
  name: string,
  file: UserFile,
): Promise<void> {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as any);
}
