// Encodes the welcome's background pictures as WebP for the web build, where they are the
// largest files the first screen fetches: about 30 KB for the 398 KB of PNG, and drawn the same
// (lossy at quality 90, alpha lossless). Phones keep the PNG files. Run with
// `node scripts/assets/encode-web-pictures.mjs` after build-pictures.mjs; it takes `cwebp`
// (Debian: `apt-get install -y webp`) and writes src/assets/<name>.webp, which are committed,
// so the app's build never runs this. The same PNG and cwebp version give the same files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The pictures of ui/assets/backgroundPictures.web.ts. */
const PICTURES = ['fond2', 'bulle1', 'bulle2'];

for (const name of PICTURES) {
  const result = spawnSync(
    'cwebp',
    [
      '-quiet',
      '-q',
      '90',
      '-m',
      '6',
      '-sharp_yuv',
      '-alpha_q',
      '100',
      '-exact',
      '-metadata',
      'none',
      path.join(root, 'src/assets', `${name}.png`),
      '-o',
      path.join(root, 'src/assets', `${name}.webp`),
    ],
    { stdio: 'inherit' },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}
