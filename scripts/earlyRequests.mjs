// Writes into the web build's index.html the requests that the page sends by itself
// (earlyRequests.page.js).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PAGE_SCRIPT = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'earlyRequests.page.js',
);
const TAG = /<script id="early-requests">[\s\S]*?<\/script>\s*/g;

/**
 * The build-time variables that the bundler sees: `env` over the project's `.env` files, read
 * as Expo reads them for an export. Imported here, not at the top: `npm test` loads these
 * scripts before it installs the packages.
 */
async function buildVariables(projectRoot, env) {
  const dotenv = await import('@expo/env');
  const files = dotenv.isEnabled()
    ? dotenv.parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env
    : {};
  return { ...files, ...env };
}

/**
 * Writes the early requests into `webRoot`'s index.html, once however often it runs. A build
 * given its own backend addresses (`EXPO_PUBLIC_API_URL`, `EXPO_PUBLIC_MOCKING_URL`, in `env` or
 * in the `.env` files of `projectRoot`) gets none: the app asks those, not the page's origin,
 * where the page's requests go.
 */
export async function writeEarlyRequests(webRoot, env, projectRoot) {
  const page = path.join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8').replace(TAG, '');
  const variables = await buildVariables(projectRoot, env);
  if (variables.EXPO_PUBLIC_API_URL || variables.EXPO_PUBLIC_MOCKING_URL) {
    writeFileSync(page, html);
    return;
  }
  const before = html.includes('<style id="expo-reset">') ? '<style id="expo-reset">' : '</head>';
  if (!html.includes(before)) throw new Error(`${page} has no head to write the early requests in`);
  // Its comments are for whoever reads the source, not for every visitor.
  const script = readFileSync(PAGE_SCRIPT, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.trim().startsWith('//'))
    .join('\n');
  writeFileSync(
    page,
    html.replace(before, `<script id="early-requests">\n${script}\n</script>\n    ${before}`),
  );
}
