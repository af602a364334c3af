const FALLBACK_NAME = 'file';
const MAX_NAME_LENGTH = 120;

/**
 * A file name reduced to a safe base name: no folder part, no "..", no control or path
 * characters, so that a name from outside can never lead a file out of its folder.
 */
export function toSafeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._ -]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(-MAX_NAME_LENGTH);
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

export type Size = { width: number; height: number };

/** The largest size with the same ratio that fits in the box. */
export function resizeImage(size: Size, box: Size): Size {
  const rw = size.width / box.width;
  const rh = size.height / box.height;
  if (rw > rh) return { width: box.width, height: size.height / rw };
  return { width: size.width / rh, height: box.height };
}
