/*
 * Checks the picture records against the files on disk by reading the PNG and WebP bytes directly.
 * Sizes come from the file headers, while the crop masks are decoded in full so that their alpha
 * can be tested pixel by pixel. The records resolve to PNG files here, so the web copies are
 * opened by name from the assets folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { type AssetName, Assets } from '@/ui/assets/Assets';

const ASSETS_FOLDER = path.join(__dirname, '../../src/assets');
// The test runner hands a required picture as its path from react-native's own jest folder.
const PICTURES_BASE = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');

/**
 * Turns a record's picture back into an absolute file path, resolving the relative testUri against
 * the base above.
 */
function fileOf(name: AssetName): string {
  const { testUri } = Assets[name].path as unknown as { testUri: string };
  return path.resolve(PICTURES_BASE, testUri);
}

/** The canvas of a lossy WebP file: a plain frame, or an extended one that may carry alpha. */
function readWebp(file: string): { width: number; height: number; alpha: boolean } {
  const data = readFileSync(file);
  expect([data.toString('latin1', 0, 4), data.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    // The extended header stores each side minus one in three bytes, so a width of 462 is stored
    // as 461; bit 0x10 of the flags byte marks alpha.
    return {
      width: data.readUIntLE(24, 3) + 1,
      height: data.readUIntLE(27, 3) + 1,
      alpha: (data[20] & 0x10) !== 0,
    };
  }
  expect(chunk).toBe('VP8 ');
  // A plain frame keeps each side in the low 14 bits of two bytes; the mask drops the two scaling
  // bits above them.
  return {
    width: data.readUInt16LE(26) & 0x3fff,
    height: data.readUInt16LE(28) & 0x3fff,
    alpha: false,
  };
}

type Png = { width: number; height: number; alpha: (x: number, y: number) => number };

/** Reads an 8-bit RGBA, non-interlaced PNG, the kind the picture script writes. */
function readPng(file: string): Png {
  const data = readFileSync(file);
  // The header chunk comes first in a PNG, so its fields have fixed offsets: width at 16, height
  // at 20, bit depth at 24, colour type at 25 and interlacing at 28.
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  if (data[24] !== 8 || data[25] !== 6 || data[28] !== 0)
    throw new Error(`${file}: not 8-bit RGBA`);
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before being
  // inflated.
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT')
      chunks.push(data.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk has 4 bytes of length, 4 of type and 4 of checksum.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, hence stride + 1 bytes per row in the raw
    // data.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Filters predict a byte from the same channel of pixels already decoded, 4 bytes back or
      // one row up; neighbours outside the picture count as 0. This is why rows and bytes are
      // decoded in order.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour closest to left + up - upLeft, with ties going to
        // left, then up. For left 10, up 20 and upLeft 15 the estimate is 15, so upLeft is used.
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // The sum wraps at 256: 200 + 100 is stored as 44.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
}

describe('Assets', () => {
  it.each(Object.keys(Assets) as AssetName[])(
    '%s is laid out at its picture’s own size',
    (name) => {
      // 24 bytes reach just past the height, so the picture data is not needed.
      const header = readFileSync(fileOf(name)).subarray(0, 24);
      expect(header.toString('latin1', 12, 16)).toBe('IHDR');
      const { width, height } = Assets[name];
      expect([header.readUInt32BE(16), header.readUInt32BE(20)]).toEqual([width, height]);
    },
  );

  it.each([
    ['fond2', false],
    ['bulle1', true],
    ['bulle2', true],
  ] as const)(
    'has the web draw %s from a WebP copy of the same size (transparent: %p)',
    (name, transparent) => {
      expect(readWebp(path.join(ASSETS_FOLDER, `${name}.webp`))).toEqual({
        width: Assets[name].width,
        height: Assets[name].height,
        alpha: transparent,
      });
    },
  );
});

describe('crop masks', () => {
  // The windows of the crop presets, as insets from the cover's edges.
  it.each([
    ['profileCropMask', { left: 100, right: 100, top: 100, bottom: 100 }],
    ['adsCropMask', { left: 230, right: 230, top: 92, bottom: 92 }],
  ] as const)('%s is transparent exactly over its window', (name, inset) => {
    const mask = readPng(fileOf(name));
    // Both ends are exclusive: the profile mask is 800 wide, so its window covers columns 100 to
    // 699.
    const right = mask.width - inset.right; // first column after the window
    const bottom = mask.height - inset.bottom;
    for (let y = inset.top; y < bottom; y++) {
      for (let x = inset.left; x < right; x++) {
        // A plain throw replaces an expect per pixel, as the profile window alone has 360,000 of
        // them.
        if (mask.alpha(x, y) !== 0) throw new Error(`opaque at (${x}, ${y}) inside the window`);
      }
    }
    // Samples just outside the window's edges and corners, plus two opposite corners of the mask;
    // a window one pixel too wide to the left would show up at the first one.
    const around = [
      [inset.left - 1, inset.top],
      [right, inset.top],
      [inset.left, inset.top - 1],
      [inset.left, bottom],
      [inset.left - 1, inset.top - 1],
      [right, bottom],
      [0, 0],
      [mask.width - 1, mask.height - 1],
    ];
    for (const [x, y] of around) expect(mask.alpha(x, y)).toBe(255);
  });
});
