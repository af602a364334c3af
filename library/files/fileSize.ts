const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB'];

/**
 * A size in bytes in decimal units (steps of 1000), with at most two decimals and one blank
 * before the unit: 1500 gives "1.5 kB", 512 "512 B", 2,345,678 "2.35 MB".
 */
export function formatFileSize(bytes: number): string {
  let unit = 0;
  let size = Math.max(0, bytes);
  // Rounding may carry a size up to the next unit: 999,999 bytes read 1 MB, not 1000 kB.
  while (unit < UNITS.length - 1 && Math.round(size * 100) / 100 >= 1000) {
    size /= 1000;
    unit += 1;
  }
  return `${Math.round(size * 100) / 100} ${UNITS[unit]}`;
}
