// Shared steps of the start and test scripts: install what is missing, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo CLI and Metro must never reach out to the network.
export const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
};

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** Installs the packages when node_modules is absent or older than the lock file. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing packages…');
  const args = existsSync(lock)
    ? ['ci', '--no-audit', '--no-fund']
    : ['install', '--no-audit', '--no-fund'];
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Runs a command to completion; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: expoEnv, ...options });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

export function npxRun(args, options) {
  return run(npx, args, options);
}

/** Exports the web build; `env` adds build-time variables (Metro inlines EXPO_PUBLIC_ ones). */
export function exportWeb(env = {}) {
  return npxRun(['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'], {
    env: { ...expoEnv, ...env },
  });
}

/**
 * Build-time variables of the browser tests' build: the kit gallery, which a store build never
 * has, and the developer access code the settings' walk unlocks the developer section with.
 */
export function browserTestBuildEnv() {
  const { developerAccessCode } = JSON.parse(
    readFileSync(path.join(root, 'e2e', 'fixtures', 'developer-settings.json'), 'utf8'),
  );
  return { EXPO_PUBLIC_KIT_GALLERY: '1', EXPO_PUBLIC_DEVELOPER_ACCESS_CODE: developerAccessCode };
}
