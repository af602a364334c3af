// Builds the app's icon font, src/assets/fonts/VeskIcons.ttf, and its IcoMoon selection,
// ui/icons/VeskIcons.json, from Material Design Icons (Apache-2.0, @mdi/svg).
// Run with `node scripts/assets/build-icon-font.mjs`; the outputs are committed, so the app's
// build never runs this. The same inputs always give byte-identical outputs.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * An ES module has no `require` of its own; this one serves to find files inside installed
 * packages.
 */
const require = createRequire(import.meta.url);
// svgpath comes with svg2ttf; resolving it from there keeps working whatever npm hoists.
const svgpath = createRequire(require.resolve('svg2ttf'))('svgpath');

const FAMILY = 'VeskIcons';
/**
 * Side of the square em, in font units. `DESCENT` and the selection's `baseline` of 6.25 (percent)
 * state the same line, 64 / 1024, so they must change together.
 */
const GRID = 1024;
const DESCENT = 64; // a baseline at 6.25 % of the glyph box, as IcoMoon builds it
const FIRST_CODE = 59736; // U+E958
const TIMESTAMP = 1735689600; // fixed creation date, so the file does not change from run to run

/** Glyph name → Material Design Icons source. Every name of `IconNames` must be here. */
const SOURCES = {
  'navigation_arrow-left': 'arrow-left',
  navigation_bell: 'bell',
  'navigation_bell-ringing': 'bell-ring',
  navigation_bubble: 'message-outline',
  navigation_bug: 'bug',
  navigation_camera: 'camera',
  navigation_chat: 'chat',
  navigation_check: 'check',
  'navigation_chevron-right': 'chevron-right',
  navigation_clock: 'clock-outline',
  navigation_close: 'close',
  navigation_download: 'download',
  navigation_drag: 'drag',
  navigation_email: 'email',
  'navigation_exclamation-circle': 'alert-circle',
  'navigation_gesture-edit': 'gesture-pinch',
  navigation_home: 'home',
  navigation_leave: 'logout',
  navigation_locker: 'lock',
  navigation_magnify: 'magnify',
  navigation_menu: 'menu',
  'navigation_minus-circle': 'minus-circle',
  navigation_paperclip: 'paperclip',
  navigation_plus: 'plus',
  'navigation_plus-circle': 'plus-circle',
  'navigation_plus-image': 'image-plus',
  navigation_send: 'send',
  navigation_text: 'text',
  navigation_user: 'account',
  navigation_wheel: 'cog',
  feature_absences: 'calendar-remove',
  feature_agenda: 'calendar-month',
  feature_book: 'book-open-page-variant',
  feature_chat: 'chat',
  feature_chat_outline: 'chat-outline',
  feature_chatbot: 'robot-happy',
  feature_emails: 'email-multiple',
  feature_groups: 'account-group',
  feature_groups_outline: 'account-group-outline',
  feature_menu: 'view-grid',
  feature_menu_outline: 'view-grid-outline',
  feature_news: 'newspaper-variant',
  feature_settings: 'cog',
  feature_smartsearch: 'account-search',
  feature_transcript: 'school',
  shield_check: 'shield-check',
  shield_locker: 'shield-lock',
  category_library: 'library',
  apps_lesson: 'book-education',
  apps_visio: 'monitor-account',
  apps_zoom: 'video',
  mocking_enabled: 'test-tube',
  mocking_disabled: 'test-tube-off',
};

/** Glyphs for the news categories that the backend names; the app's code never names them. */
const CATEGORY_SOURCES = {
  category_campus: 'domain',
  category_sport: 'soccer',
  category_culture: 'palette',
  category_career: 'briefcase',
  category_international: 'earth',
  category_events: 'calendar-star',
  category_associations: 'account-heart',
};

/**
 * Reads the TypeScript list as text, without compiling it: the single-quoted strings between the
 * first '[' of the file and '] as const', in their written order. That order later decides the
 * character codes, and a name in double quotes would not be found.
 */
function readIconNames() {
  const text = readFileSync(path.join(root, 'ui/icons/IconNames.ts'), 'utf8');
  const list = text.slice(text.indexOf('['), text.indexOf('] as const'));
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

/**
 * Turns one source icon into path data on the font's grid. Scaling by 1024 / 24 moves the centre,
 * 12, to 512. An icon with several paths or another view box stops the build, since only the first
 * path would be kept and the scale would be wrong.
 */
function readMdiPath(name) {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${name}.svg`), 'utf8');
  // The space required before `d` keeps attributes that merely end in that letter, such as `id`,
  // from matching.
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length !== 1) throw new Error(`${name}.svg: expected one path, found ${paths.length}`);
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error(`${name}.svg: expected a 24 grid`);
  return svgpath(paths[0])
    .scale(GRID / 24)
    .round(2)
    .toString();
}

/**
 * Checks the names both ways before any file is written: a name without a source and a source
 * without a name each stop the build. Codes then follow the position in the list, 59736 for the
 * first glyph, 59737 for the second. Adding a name in the middle therefore shifts the codes after
 * it.
 */
function glyphList() {
  const names = readIconNames();
  const missing = names.filter((name) => !(name in SOURCES));
  if (missing.length > 0) throw new Error(`No source icon for: ${missing.join(', ')}`);
  const unused = Object.keys(SOURCES).filter((name) => !names.includes(name));
  if (unused.length > 0) throw new Error(`Not in IconNames: ${unused.join(', ')}`);
  // The category glyphs come last, so a new app icon also moves their codes up by one.
  return [...names.map((name) => [name, SOURCES[name]]), ...Object.entries(CATEGORY_SOURCES)].map(
    ([name, source], index) => ({
      name,
      source,
      code: FIRST_CODE + index,
      path: readMdiPath(source),
    }),
  );
}

/**
 * Describes the same glyphs as the font in IcoMoon's format. `name` and `code` are what tie an
 * icon name to its character, so they must come from the list the font was built from. `order`
 * counts from 1, `id` and `iconIdx` from 0.
 */
function selection(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => ({
      icon: {
        paths: [glyph.path],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.source],
      },
      attrs: [{}],
      properties: { order: index + 1, id: index, name: glyph.name, prevSize: 24, code: glyph.code },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    })),
    height: GRID,
    metadata: { name: FAMILY },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: GRID, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/**
 * Wraps the font stream in a promise of the whole SVG text. The listeners are attached before the
 * first glyph is written: without a 'data' listener the stream would not flow and 'end' would not
 * come.
 */
function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: GRID,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    const chunks = [];
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const icon = Readable.from([
        `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}"><path d="${glyph.path}"/></svg>`,
      ]);
      // The font stream takes the glyph's name and character from this property, so it must be set
      // before the write. The code becomes a single private-use character, U+E958 for the first
      // glyph.
      icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(icon);
    }
    stream.end();
  });
}

/**
 * One list feeds both outputs, so the codes in the JSON match those in the font.
 */
const glyphs = glyphList();
const ttf = svg2ttf(await svgFont(glyphs), {
  ts: TIMESTAMP,
  version: 'Version 1.0',
  description: 'Icons of the Vesk app, drawn from Material Design Icons (Apache-2.0).',
  url: '',
});
writeFileSync(path.join(root, 'src/assets/fonts/VeskIcons.ttf'), Buffer.from(ttf.buffer));
// Written as the project's formatter writes it, so formatting the tree leaves it unchanged.
const selectionFile = path.join(root, 'ui/icons/VeskIcons.json');
const formatting = await prettier.resolveConfig(selectionFile);
// `parser` comes after the project's options so that the text is formatted as JSON whatever they
// hold.
writeFileSync(
  selectionFile,
  await prettier.format(JSON.stringify(selection(glyphs)), { ...formatting, parser: 'json' }),
);
console.log(
  `VeskIcons: ${glyphs.length} glyphs, codes ${FIRST_CODE} to ${FIRST_CODE + glyphs.length - 1}`,
);
