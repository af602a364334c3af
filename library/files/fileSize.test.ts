/*
 * Runs formatFileSize over sizes from 0 to 7,000,000,000 bytes, with values on both sides of the
 * step at 1000.
 */
import { formatFileSize } from './fileSize';

describe('formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [999, '999 B'],
    [1000, '1 kB'],
    [1500, '1.5 kB'],
    [123_456, '123.46 kB'],
    [999_999, '1 MB'],
    [2_345_678, '2.35 MB'],
    [7_000_000_000, '7 GB'],
  ])('writes %d bytes as "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
