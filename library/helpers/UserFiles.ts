/*
 * Runtime checks that an unknown value has the fields of a file or a picture. isUserImage first
 * asks isUserFile, then looks at the two pixel sizes; neither compares the MIME type with the
 * exported list.
 */
import type { UserFile, UserImage } from '@/library/files/UserFile';

export const IMAGES_MIME_TYPES = ['image/jpeg', 'image/png'];

function isUserFile(value: unknown): value is UserFile {
  // typeof null is 'object', so null must be turned away here before its fields are read.
  if (typeof value !== 'object' || value === null) return false;
  const file = value as Record<string, unknown>;
  return (
    typeof file.uri === 'string' &&
    typeof file.name === 'string' &&
    typeof file.type === 'string' &&
    typeof file.weight === 'number'
  );
}

function isUserImage(value: unknown): value is UserImage {
  if (!isUserFile(value)) return false;
  const image = value as Record<string, unknown>;
  return typeof image.width === 'number' && typeof image.height === 'number';
}

export const UserFiles = { isUserFile, isUserImage, IMAGES_MIME_TYPES };
