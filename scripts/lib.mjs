// Shared steps of the start and test scripts: install what is missing, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeEarlyRequests } from './earlyRequests.mjs';
import { listFiles, precompressWebBuild } from './precompress.mjs';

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

/** The arguments of npx that export the platforms' bundles into the folder, from a clear cache. */
export function expoExportArgs(platforms, folder) {
  return [
    'expo',
    'export',
    ...platforms.flatMap((platform) => ['--platform', platform]),
    '--output-dir',
    folder,
    '--clear',
  ];
}

/**
 * Which build dist/web holds: written beside it (not in it, where the demo backend would serve
 * it) once an export has finished, taken away as one starts. Its variables are kept as a digest:
 * the developer access code is among the browser tests' ones.
 */
const webBuildMarker = path.join(root, 'dist', 'web.build.json');

function buildVariablesDigest(env) {
  const sorted = Object.keys(env)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

/**
 * Exports the web build; `env` adds build-time variables (Metro inlines EXPO_PUBLIC_ ones),
 * `flavour` names the build for whoever reads dist/web later, and `output`, a file descriptor,
 * takes the bundler's output in place of the terminal.
 */
export async function exportWeb(env = {}, { flavour = 'custom', output } = {}) {
  rmSync(webBuildMarker, { force: true });
  const status = await npxRun(expoExportArgs(['web'], 'dist/web'), {
    env: { ...expoEnv, ...env },
    ...(output === undefined ? {} : { stdio: ['ignore', output, output] }),
  });
  if (status !== 0) return status;
  try {
    preloadFirstScreenFonts(path.join(root, 'dist', 'web'));
    await writeEarlyRequests(path.join(root, 'dist', 'web'), { ...expoEnv, ...env }, root);
    // Last: the copies must be of the files as they are served, index.html's preloads included.
    await precompressWebBuild(path.join(root, 'dist', 'web'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  writeFileSync(
    webBuildMarker,
    `${JSON.stringify({ flavour, variables: buildVariablesDigest(env) }, null, 2)}\n`,
  );
  return 0;
}

/**
 * The build dist/web holds, as its export wrote it down: `null` when none did (an export that
 * failed or was stopped, or one from before builds were named).
 */
export function webBuildOnDisk() {
  if (!existsSync(path.join(root, 'dist', 'web', 'index.html')) || !existsSync(webBuildMarker)) {
    return null;
  }
  try {
    const { flavour, variables } = JSON.parse(readFileSync(webBuildMarker, 'utf8'));
    return { flavour: String(flavour), variables: String(variables) };
  } catch {
    return null;
  }
}

/** Whether dist/web is the build the browser tests need: built with their variables. */
export function isBrowserTestBuild(build) {
  return build !== null && build.variables === buildVariablesDigest(browserTestBuildEnv());
}

const BROWSER_TEST_BUILD = 'browser tests';

/** The browser tests' build, under dist/web. */
export function exportBrowserTestBuild() {
  return exportWeb(browserTestBuildEnv(), { flavour: BROWSER_TEST_BUILD });
}

/**
 * Has index.html ask for the font files that the first screen waits for before any script runs:
 * the app would ask for them only once its scripts have run. The list is the app's own
 * (ui/typography/firstScreenFonts.json); each file is found under its hashed name.
 */
export function preloadFirstScreenFonts(webRoot) {
  const assets = listFiles(path.join(webRoot, 'assets')).map((file) =>
    path.relative(webRoot, file).split(path.sep).join('/'),
  );
  const files = Object.entries(
    JSON.parse(readFileSync(path.join(root, 'ui', 'typography', 'firstScreenFonts.json'), 'utf8')),
  ).map(([family, name]) => {
    const [stem, extension] = [name.slice(0, name.lastIndexOf('.')), name.split('.').pop()];
    const found = assets.filter((file) => {
      const base = file.split('/').pop();
      return (
        base.startsWith(`${stem}.`) &&
        base.endsWith(`.${extension}`) &&
        base.split('.').length === 3
      );
    });
    if (found.length !== 1) {
      throw new Error(
        `The web build holds ${found.length} files for the first screen's font ${name}`,
      );
    }
    return { family, href: `/${found[0]}`, extension };
  });
  const links = files.map(
    ({ href, extension }) =>
      `<link rel="preload" href="${href}" as="font" type="font/${extension}" crossorigin>`,
  );
  // Declared by the page itself, so that the app waits on these faces instead of declaring them
  // again once its scripts have run.
  const formats = { woff2: 'woff2', woff: 'woff', ttf: 'truetype', otf: 'opentype' };
  const faces = files.map(
    ({ family, href, extension }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("${formats[extension]}");font-display:auto}`,
  );
  links.push(`<style id="first-screen-fonts">${faces.join('')}</style>`);
  const page = path.join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8')
    .replace(/<link rel="preload"[^>]* as="font"[^>]*>\s*/g, '')
    .replace(/<style id="first-screen-fonts">[^<]*<\/style>\s*/g, '');
  writeFileSync(page, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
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
