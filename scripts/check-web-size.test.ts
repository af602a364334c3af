/*
 * Tests the web size check on small made-up builds. The cases about reading pages and scripts pass
 * strings straight to `scriptsOf`, `fontsOf` and `moduleIdsOf`. The others write a build folder,
 * let `measure` turn it into pieces and give these to `verdict`, which answers with a list of
 * failure messages, empty when the build passes. The builds share one temporary root, removed at
 * the end, so each needs a folder name of its own.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { after, describe, it } from 'node:test';

import {
  FIRST_SCREEN_BUDGET,
  FIRST_SCREEN_FONTS_BUDGET,
  fontsOf,
  measure,
  moduleIdsOf,
  ON_DEMAND_BUDGET,
  scriptsOf,
  verdict,
} from './check-web-size.mjs';

/**
 * Used both as a folder on disk and inside the page's URLs, hence the forward slashes and no
 * leading one.
 */
const SCRIPTS = '_expo/static/js/web';

const FONTS = 'assets/fonts';

/**
 * A build folder with an index.html that loads `first` and preloads `fonts`, and other scripts
 * beside them.
 */
function buildWith(
  folder: string,
  scripts: Record<string, string>,
  first: string[],
  fonts: Record<string, string | Buffer> = {},
) {
  // Creates the build folder itself too, which the callers only name; both subfolders exist even
  // when no font is given.
  mkdirSync(path.join(folder, SCRIPTS), { recursive: true });
  mkdirSync(path.join(folder, FONTS), { recursive: true });
  for (const [name, code] of Object.entries(scripts)) {
    writeFileSync(path.join(folder, SCRIPTS, name), code);
  }
  for (const [name, data] of Object.entries(fonts)) {
    writeFileSync(path.join(folder, FONTS, name), data);
  }
  // Every font given is preloaded, while a script is loaded only when `first` names it: the others
  // lie on disk unreferenced, which makes them later pieces.
  const preloads = Object.keys(fonts)
    .map((name) => `<link rel="preload" href="/${FONTS}/${name}" as="font" crossorigin>`)
    .join('');
  const tags = first.map((name) => `<script src="/${SCRIPTS}/${name}" defer></script>`).join('');
  writeFileSync(
    path.join(folder, 'index.html'),
    `<html><head>${preloads}</head><body>${tags}</body></html>`,
  );
  return folder;
}

/** A script as Metro writes it: the runtime, then one `__d(factory, id, dependencies)` a line. */
const definingModules = (...ids: number[]) =>
  ['var __BUNDLE_START_TIME__=0;', ...ids.map((id) => `__d(function(g,r){r(0)},${id},[0]);`)].join(
    '\n',
  );

// Random bytes do not compress: their gzip is about their size.
const incompressible = (bytes: number) => randomBytes(bytes).toString('latin1');

describe('the check of the web build size', () => {
  // Made while the suite is being declared, so it exists before the first test runs.
  const root = mkdtempSync(path.join(tmpdir(), 'web-size-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  // A module preload counts as a script and a stylesheet does not; an inline script has no address
  // to give, and an address loaded twice is listed once.
  for (const [html, expected] of [
    ['<script src="/a.js" defer></script><script src="/b.js"></script>', ['/a.js', '/b.js']],
    ["<script type='module' src='/a.js'></script>", ['/a.js']],
    ['<link rel="modulepreload" href="/c.js"><link rel="stylesheet" href="/s.css">', ['/c.js']],
    [
      '<script>inline()</script><script src="/a.js"></script><script src="/a.js"></script>',
      ['/a.js'],
    ],
  ] as const) {
    it(`reads the scripts that ${html} loads`, () => {
      assert.deepEqual(scriptsOf(html), expected);
    });
  }

  it('reads the fonts that a page preloads, and only those', () => {
    // The `as` attribute decides: `/b.js` is preloaded too, but as a script.
    assert.deepEqual(
      fontsOf(
        '<link rel="preload" href="/a.woff2" as="font" crossorigin><link rel="preload" href="/b.js" as="script"><link rel="stylesheet" href="/c.css">',
      ),
      ['/a.woff2'],
    );
  });

  it('reads the modules that a script defines, a module written over several lines included', () => {
    // The factories hold decoys: module 12 has nested brackets, and the template string of module
    // 13 runs over a line break and contains `},9,[`, which looks like the end of a definition
    // with id 9. Module 13 also gives its dependencies as an object instead of an array. `__r(12)`
    // runs a module and defines none.
    const code = [
      'var __BUNDLE_START_TIME__=0;',
      '__d(function(g,r,i,a,m){m.exports={a:[{b:1},2,[3]]}},12,[4,5]);',
      '__d(function(g,r,i,a,m){m.exports=`line',
      'and },9,[ another`},13,{0:4,paths:{"7":"/x.js"}});',
      '__r(12);',
    ].join('\n');
    assert.deepEqual(moduleIdsOf(code), ['12', '13']);
  });

  it('passes a first screen within the budget whose chat library comes on demand', () => {
    const folder = buildWith(
      path.join(root, 'split'),
      {
        'index-1.js': 'register("welcome")',
        'ChatService-2.js': 'const agent = "azsdk-js-communication-chat/1.6.0";',
        'signaling-3.js': '`azsdk-js-communication-signaling/${version}`',
      },
      ['index-1.js'],
    );
    const pieces = measure(folder);
    // Sorted, so that the order in which `measure` lists the files does not matter. The libraries
    // are recognised by strings left in the code, whether the version after the slash is written
    // out or a template's placeholder.
    assert.deepEqual(
      pieces.map(({ file, firstScreen, chat }) => [path.basename(file), firstScreen, chat]).sort(),
      [
        ['ChatService-2.js', false, ['@azure/communication-chat']],
        ['index-1.js', true, []],
        ['signaling-3.js', false, ['@azure/communication-signaling']],
      ],
    );
    assert.deepEqual(verdict(pieces), []);
  });

  it('names each chat library that a script of the first screen holds', () => {
    const folder = buildWith(
      path.join(root, 'bundled'),
      {
        'index-1.js': [
          'Symbol.for("@azure/core-client original request")',
          'n({logLevelEnvVarName:"TYPESPEC_RUNTIME_LOG_LEVEL"})',
        ].join(';'),
      },
      ['index-1.js'],
    );
    const failures = verdict(measure(folder));
    // One failure for the script lists both libraries, rather than one failure for each.
    assert.equal(failures.length, 1);
    assert.match(failures[0], /index-1\.js.*@azure\/core-client, @typespec\/ts-http-runtime/);
  });

  it('fails when the scripts of the first screen weigh more than the budget together', () => {
    // Two such scripts go past the budget together, while one alone stays within it.
    const half = FIRST_SCREEN_BUDGET / 2 + 1024;
    const folder = buildWith(
      path.join(root, 'heavy'),
      {
        'a-1.js': incompressible(half),
        'b-2.js': incompressible(half),
        'later-3.js': incompressible(FIRST_SCREEN_BUDGET),
      },
      ['a-1.js', 'b-2.js'],
    );
    // Only one: `later-3.js` is not loaded by the page, so it adds nothing to the first screen.
    const failures = verdict(measure(folder));
    assert.equal(failures.length, 1);
    // The budget is written out here, so a change of `FIRST_SCREEN_BUDGET` needs this text changed
    // too.
    assert.match(failures[0], /over its budget of 600\.0 KB/);

    // The same weight split between the first screen and a later piece passes.
    const lighter = buildWith(
      path.join(root, 'light'),
      { 'a-1.js': incompressible(half), 'b-2.js': incompressible(half) },
      ['a-1.js'],
    );
    assert.deepEqual(verdict(measure(lighter)), []);
  });

  it('counts the fonts that the first screen waits for, within their own budget and the whole one', () => {
    const fonts = buildWith(
      path.join(root, 'fonts'),
      { 'index-1.js': incompressible(FIRST_SCREEN_BUDGET - 20 * 1024) },
      ['index-1.js'],
      { 'face-1.woff2': incompressible(30 * 1024) },
    );
    const pieces = measure(fonts);
    assert.equal(pieces.find((piece) => piece.kind === 'font')?.firstScreen, true);
    // Within the fonts' budget, but over the whole one with the scripts.
    assert.ok(30 * 1024 < FIRST_SCREEN_FONTS_BUDGET);
    // The sizes are masked because random bytes compress a little differently on each run. The
    // list must hold this one message, which also shows that the fonts' own budget raised none.
    assert.deepEqual(
      verdict(pieces).map((failure) => failure.replace(/[\d.]+ KB/g, 'N KB')),
      ['the first screen loads N KB (gzip), over its budget of N KB'],
    );

    const heavyFonts = buildWith(
      path.join(root, 'heavy-fonts'),
      { 'index-1.js': 'register("welcome")' },
      ['index-1.js'],
      { 'face-1.woff2': incompressible(FIRST_SCREEN_FONTS_BUDGET + 1024) },
    );
    // A dot does not match a line break, so the joined text matches only when a single message
    // holds the whole phrase.
    assert.match(
      verdict(measure(heavyFonts)).join('\n'),
      /waits for .* of fonts, over their budget/,
    );

    const missing = buildWith(path.join(root, 'no-font'), { 'index-1.js': 'x' }, ['index-1.js']);
    // `buildWith` writes a file for each font it links, so the page is replaced by one that asks
    // for a font never written.
    writeFileSync(
      path.join(missing, 'index.html'),
      `<link rel="preload" href="/${FONTS}/gone-1.woff2" as="font"><script src="/${SCRIPTS}/index-1.js"></script>`,
    );
    assert.match(
      verdict(measure(missing)).join('\n'),
      /asks for .*gone-1\.woff2, which the build lacks/,
    );
  });

  it('fails a shared file loaded with the first screen, as when the bundler patch is gone', () => {
    const folder = buildWith(
      path.join(root, 'common'),
      { 'index-1.js': 'register("welcome")', '__common-2.js': 'shared()' },
      ['index-1.js', '__common-2.js'],
    );
    // Two scripts in the first screen are allowed in themselves, as the weight test shows with its
    // single failure; here it is the shared file that fails.
    assert.match(verdict(measure(folder)).join('\n'), /__common-2\.js, code that pieces share/);
  });

  it('fails a module that two scripts define, and pieces that weigh more than their budget', () => {
    // Ids 1, 2, 3 and 5 have one definition each and 4 has two, hence the count of 1. The 0 that
    // each definition lists as a dependency must not be taken for a defined module.
    const twice = buildWith(
      path.join(root, 'twice'),
      {
        'index-1.js': definingModules(1, 2),
        'News-2.js': definingModules(3, 4),
        'Agenda-3.js': definingModules(5, 4),
      },
      ['index-1.js'],
    );
    assert.deepEqual(verdict(measure(twice)), [
      '1 modules are defined in more than one script, module 4 in Agenda-3.js, News-2.js',
    ]);

    // The budget covers the pieces together: each of the two is only just over half of it.
    const heavy = buildWith(
      path.join(root, 'heavy-pieces'),
      {
        'index-1.js': definingModules(1),
        'News-2.js': incompressible(ON_DEMAND_BUDGET / 2 + 1024),
        'Agenda-3.js': incompressible(ON_DEMAND_BUDGET / 2 + 1024),
      },
      ['index-1.js'],
    );
    assert.match(verdict(measure(heavy)).join('\n'), /fetched after the first screen weigh/);
  });
});
