// Checks the web build under dist/web: what index.html loads before the first screen (its
// scripts and the fonts it waits for) must stay within its budget and carry no chat library,
// which only a signed-in student needs; the pieces fetched after it must stay within theirs and
// define no module twice. Prints every file with its size. Run after the web export.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from './lib.mjs';

const KB = 1024;
/** gzip at its default level, as a web server sends it: scripts and fonts together. */
export const FIRST_SCREEN_BUDGET = 600 * KB;
/** Of which the font files that the first screen waits for. */
export const FIRST_SCREEN_FONTS_BUDGET = 60 * KB;
/** Every piece fetched after the first screen, which a tour of every feature may fetch. */
export const ON_DEMAND_BUDGET = 1100 * KB;

/**
 * Files that Metro writes when it gathers what pieces share into one file loaded with the first
 * screen, which the bundler's patch (patches/) prevents: one on the first screen means that the
 * patch no longer applies.
 */
const SHARED_FILES = /(^|\/)(__common|__expo-metro-runtime)[-.]/;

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

function tagsOf(html) {
  return [...html.matchAll(/<(?:script|link)\b[^>]*>/gi)].map(([tag]) => ({
    tag,
    attribute: (name) =>
      tag
        .match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'))
        ?.slice(1)
        .find((value) => value !== undefined),
  }));
}

/** The scripts that a page loads by itself, in order: its script tags and script preloads. */
export function scriptsOf(html) {
  const sources = [];
  for (const { tag, attribute } of tagsOf(html)) {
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

/** The font files that a page asks for before its scripts run: its font preloads. */
export function fontsOf(html) {
  const fonts = tagsOf(html)
    .filter(({ tag, attribute }) => /^<link/i.test(tag) && /preload/i.test(attribute('rel') ?? ''))
    .filter(({ attribute }) => (attribute('as') ?? '').toLowerCase() === 'font')
    .map(({ attribute }) => attribute('href'))
    .filter(Boolean);
  return [...new Set(fonts)];
}

/** The ids of the modules that a script of the build defines (`__d(factory, id, …)`). */
export function moduleIdsOf(code) {
  return code
    .split(/\n(?=__d\()/)
    .filter((part) => part.startsWith('__d('))
    .map((part) => [...part.matchAll(/\},(\d+),[[{]/g)].pop()?.[1])
    .filter((id) => id !== undefined);
}

function listFiles(folder, base = folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full)];
  });
}

const pathOf = (url) =>
  path.normalize(decodeURIComponent(new URL(url, 'http://page.invalid/').pathname.slice(1)));

/**
 * Each script of the build with its sizes, whether the page loads it first, its markers and its
 * modules; then each font that the page waits for. A font is counted as sent: WOFF2 is already
 * compressed, other fonts are sent with gzip.
 */
export function measure(webRoot) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const firstScreen = new Set(scriptsOf(html).map(pathOf));
  const scripts = listFiles(webRoot)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(path.join(webRoot, file));
      const text = code.toString('utf8');
      return {
        file,
        kind: 'script',
        bytes: code.length,
        gzip: gzipSync(code).length,
        firstScreen: firstScreen.has(path.normalize(file)),
        chat: CHAT_STACK_MARKERS.filter(([, markers]) =>
          markers.some((marker) => text.includes(marker)),
        ).map(([name]) => name),
        modules: moduleIdsOf(text),
      };
    });
  const fonts = fontsOf(html).map((href) => {
    const file = pathOf(href);
    const full = path.join(webRoot, file);
    if (!existsSync(full))
      return {
        file,
        kind: 'font',
        missing: true,
        bytes: 0,
        gzip: 0,
        firstScreen: true,
        chat: [],
        modules: [],
      };
    const data = readFileSync(full);
    return {
      file,
      kind: 'font',
      bytes: data.length,
      gzip: /\.woff2?$/i.test(file) ? data.length : gzipSync(data).length,
      firstScreen: true,
      chat: [],
      modules: [],
    };
  });
  return [...scripts, ...fonts];
}

/** The failures of a measured build, one text each. */
export function verdict(pieces) {
  const failures = [];
  const first = pieces.filter((piece) => piece.firstScreen);
  const sum = (list) => list.reduce((total, piece) => total + piece.gzip, 0);
  if (!first.some((piece) => piece.kind === 'script')) {
    failures.push('index.html loads no script of the build');
  }
  const total = sum(first);
  if (total > FIRST_SCREEN_BUDGET) {
    failures.push(
      `the first screen loads ${kb(total)} KB (gzip), over its budget of ${kb(FIRST_SCREEN_BUDGET)} KB`,
    );
  }
  const fonts = sum(first.filter((piece) => piece.kind === 'font'));
  if (fonts > FIRST_SCREEN_FONTS_BUDGET) {
    failures.push(
      `the first screen waits for ${kb(fonts)} KB of fonts, over their budget of ${kb(FIRST_SCREEN_FONTS_BUDGET)} KB`,
    );
  }
  for (const piece of first) {
    if (piece.missing) failures.push(`index.html asks for ${piece.file}, which the build lacks`);
    if (piece.chat.length > 0) {
      failures.push(
        `${path.basename(piece.file)}, loaded before the first screen, holds ${piece.chat.join(', ')}`,
      );
    }
    if (SHARED_FILES.test(piece.file)) {
      failures.push(
        `${path.basename(piece.file)}, code that pieces share, is loaded before the first screen: the bundler's patch no longer applies`,
      );
    }
  }
  const later = sum(pieces.filter((piece) => !piece.firstScreen));
  if (later > ON_DEMAND_BUDGET) {
    failures.push(
      `the pieces fetched after the first screen weigh ${kb(later)} KB (gzip), over their budget of ${kb(ON_DEMAND_BUDGET)} KB`,
    );
  }
  const definedIn = new Map();
  for (const piece of pieces) {
    for (const id of piece.modules) {
      definedIn.set(id, [...(definedIn.get(id) ?? []), path.basename(piece.file)]);
    }
  }
  const twice = [...definedIn].filter(([, files]) => files.length > 1);
  if (twice.length > 0) {
    const [id, files] = twice[0];
    failures.push(
      `${twice.length} modules are defined in more than one script, module ${id} in ${files.join(', ')}`,
    );
  }
  return failures;
}

const kb = (bytes) => (bytes / KB).toFixed(1);

function printTable(pieces) {
  const sorted = [...pieces].sort(
    (a, b) => Number(b.firstScreen) - Number(a.firstScreen) || b.gzip - a.gzip,
  );
  const rows = sorted.map((piece) => [
    piece.firstScreen ? `first screen${piece.kind === 'font' ? ', font' : ''}` : 'on demand',
    kb(piece.gzip),
    kb(piece.bytes),
    path.basename(piece.file) + (piece.chat.length > 0 ? `  [chat: ${piece.chat.join(', ')}]` : ''),
  ]);
  const total = (list) => [
    kb(list.reduce((sum, piece) => sum + piece.gzip, 0)),
    kb(list.reduce((sum, piece) => sum + piece.bytes, 0)),
  ];
  const first = pieces.filter((piece) => piece.firstScreen);
  rows.push([
    'first screen, fonts',
    ...total(first.filter((piece) => piece.kind === 'font')),
    `budget ${kb(FIRST_SCREEN_FONTS_BUDGET)} KB`,
  ]);
  rows.push(['first screen, in all', ...total(first), `budget ${kb(FIRST_SCREEN_BUDGET)} KB gzip`]);
  rows.push([
    'on demand, in all',
    ...total(pieces.filter((piece) => !piece.firstScreen)),
    `budget ${kb(ON_DEMAND_BUDGET)} KB gzip`,
  ]);
  const header = ['loaded', 'gzip KB', 'raw KB', 'file'];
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
