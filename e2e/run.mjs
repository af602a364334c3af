// Runs the browser tests in Chromium found on this machine (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

function findChromium() {
  const configured = process.env.VESK_CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set VESK_CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
if (!existsSync(path.join(here, '..', 'dist', 'web', 'index.html'))) {
  console.error('The web build is missing: run `npm run export:web` first.');
  process.exit(1);
}

const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => path.join('e2e', name));

function runFile(file) {
  const result = spawnSync('npx', ['tsx', '--test', file], {
    cwd: path.join(here, '..'),
    stdio: 'inherit',
    env: { ...process.env, VESK_CHROMIUM_PATH: chromium },
  });
  return result.status === 0;
}

// Each file runs in its own process, one after another. A file that fails runs once more: a
// browser on a busy machine now and then loses an event that no student would notice, while a
// real fault fails both times. Every second chance is named at the end, never hidden.
const failedOnce = files.filter((file) => !runFile(file));
const failedTwice = [];
for (const file of failedOnce) {
  console.log(`\n▶ ${file} failed: running it once more`);
  if (!runFile(file)) failedTwice.push(file);
}

console.log(
  `\nbrowser test files: ${files.length}, passed at once: ${files.length - failedOnce.length}`,
);
for (const file of failedOnce) {
  console.log(
    failedTwice.includes(file)
      ? `✖ ${file} failed twice`
      : `⚠ ${file} failed once, then passed: look at its first run above`,
  );
}
process.exit(failedTwice.length === 0 ? 0 : 1);
