// npm test: every check, in order, stopping at the first failure.
import { browserTestBuildEnv, ensureInstalled, exportWeb, npxRun, run } from './lib.mjs';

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
  ['web export', () => exportWeb(browserTestBuildEnv())],
  ['web size', () => run(process.execPath, ['scripts/check-web-size.mjs'])],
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
