import { Paths } from 'expo-file-system';

/** The free storage of the device, in bytes. */
export async function readFreeDiskStorage(): Promise<number> {
  return Paths.availableDiskSpace;
}
