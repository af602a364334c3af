// Checks the web build under dist/web: the JavaScript that index.html loads before the first
// screen must stay within its budget and carry no chat library, which only a signed-in student
// needs. Prints every piece with its size. Run after the web export.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './lib.mjs';

const KB = 1024;
/** gzip at its default level, as a web server sends it. */
export const FIRST_SCREEN_BUDGET = 600 * KB;

/**
 * Texts that each chat library writes into its own code (SDK names in its user agent, logger
 * names, symbol keys): they survive minification, whatever the bundler renames.
 */
export const CHAT_STACK_MARKERS = [
  ['@azure/communication-chat', ['azsdk-js-communication-chat']],
  ['@azure/communication-signaling', ['azsdk-js-communication-signaling']],
  ['@azure/core-client', ['@azure/core-client original request']],
  ['@typespec/ts-http-runtime', ['TYPESPEC_RUNTIME_LOG_LEVEL', 'ts-http-runtime retryPolicy']],
];

/** The scripts that a page loads by itself, in order: its script tags and script preloads. */
export function scriptsOf(html) {
  const sources = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attribute = (name) =>
      tag
        .match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'))
        ?.slice(1)
        .find((value) => value !== undefined);
    if (/^<script/i.test(tag)) {
      const src = attribute('src');
      if (src) sources.push(src);
    } else if (
      /preload/i.test(attribute('rel') ?? '') &&
      /\.js(\?|$)/.test(attribute('href') ?? '')
    ) {
      sources.push(attribute('href'));
    }
  }
  return [...new Set(sources)];
}

function listScripts(folder, base = folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return listScripts(full, base);
    return entry.name.endsWith('.js') ? [path.relative(base, full)] : [];
  });
}

/** Each script of the build with its sizes, whether the page loads it first, and its markers. */
export function measure(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const firstScreen = new Set(
    scriptsOf(html).map((src) =>
      path.normalize(new URL(src, 'http://page.invalid/').pathname.slice(1)),
    ),
  );
  return listScripts(webRoot).map((file) => {
    const code = readFileSync(path.join(webRoot, file));
    const text = code.toString('utf8');
    return {
      file,
      bytes: code.length,
      gzip: gzipSync(code).length,
      firstScreen: firstScreen.has(path.normalize(file)),
      chat: CHAT_STACK_MARKERS.filter(([, markers]) =>
        markers.some((marker) => text.includes(marker)),
      ).map(([name]) => name),
    };
  });
}

/** The failures of a measured build, one text each. */
export function verdict(pieces) {
  const failures = [];
  const first = pieces.filter((piece) => piece.firstScreen);
  if (first.length === 0) failures.push('index.html loads no script of the build');
  const total = first.reduce((sum, piece) => sum + piece.gzip, 0);
  if (total > FIRST_SCREEN_BUDGET) {
    failures.push(
      `the first screen loads ${kb(total)} KB of JavaScript (gzip), over its budget of ${kb(FIRST_SCREEN_BUDGET)} KB`,
    );
  }
  for (const piece of first) {
    if (piece.chat.length > 0) {
      failures.push(
        `${path.basename(piece.file)}, loaded before the first screen, holds ${piece.chat.join(', ')}`,
      );
    }
  }
  return failures;
}

const kb = (bytes) => (bytes / KB).toFixed(1);

function printTable(pieces) {
  const sorted = [...pieces].sort(
    (a, b) => Number(b.firstScreen) - Number(a.firstScreen) || b.gzip - a.gzip,
  );
  const rows = sorted.map((piece) => [
    piece.firstScreen ? 'first screen' : 'on demand',
    kb(piece.gzip),
    kb(piece.bytes),
    path.basename(piece.file) + (piece.chat.length > 0 ? `  [chat: ${piece.chat.join(', ')}]` : ''),
  ]);
  const first = pieces.filter((piece) => piece.firstScreen);
  rows.push([
    'first screen, in all',
    kb(first.reduce((sum, piece) => sum + piece.gzip, 0)),
    kb(first.reduce((sum, piece) => sum + piece.bytes, 0)),
    `budget ${kb(FIRST_SCREEN_BUDGET)} KB gzip`,
  ]);
  const header = ['loaded', 'gzip KB', 'raw KB', 'piece'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

function main() {
  const webRoot = path.resolve(process.argv[2] ?? path.join(root, 'dist', 'web'));
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    console.error(`No web build in ${webRoot}: run \`npm run export:web\` first.`);
    return 1;
  }
  const pieces = measure(webRoot);
  printTable(pieces);
  const failures = verdict(pieces);
  for (const failure of failures) console.error(`✖ ${failure}`);
  return failures.length === 0 ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
