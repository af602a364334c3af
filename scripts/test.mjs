// npm test: every check, in order, stopping at the first failure.
import { readFileSync } from 'node:fs';

import { ensureInstalled, exportWeb, npxRun } from './lib.mjs';

// The browser tests unlock the settings' developer section with the code their build was given.
const { developerAccessCode } = JSON.parse(
  readFileSync(new URL('../e2e/fixtures/developer-settings.json', import.meta.url), 'utf8'),
);

ensureInstalled();

const steps = [
  ['type check', () => npxRun(['tsc', '--noEmit'])],
  ['type check (demo server and browser tests)', () => npxRun(['tsc', '--noEmit', '-p', 'e2e'])],
  ['lint', () => npxRun(['eslint', '.', '--max-warnings', '0'])],
  ['format', () => npxRun(['prettier', '--check', '.'])],
  ['unit tests', () => npxRun(['jest', '--ci'])],
  [
    'android and ios bundles',
    () =>
      npxRun([
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        'dist/native',
        '--clear',
      ]),
  ],
  // The browser tests' build also carries the kit gallery, which a store build never has.
  [
    'web export',
    () =>
      exportWeb({
        EXPO_PUBLIC_KIT_GALLERY: '1',
        EXPO_PUBLIC_DEVELOPER_ACCESS_CODE: developerAccessCode,
      }),
  ],
  ['browser tests', () => npxRun(['node', 'e2e/run.mjs'])],
];

for (const [name, step] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const code = await step();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (code !== 0) {
    console.error(`✖ ${name} failed (${seconds}s)`);
    process.exit(code);
  }
  console.log(`✔ ${name} (${seconds}s)`);
}
