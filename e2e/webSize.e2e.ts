/*
 * Checks the web build's size check against small build folders written to a temporary directory.
 * Each build test writes scripts and an index.html, has `measure` turn the folder into pieces, and
 * has `verdict` turn the pieces into failures, where an empty list means a pass. A separate table
 * of cases gives `scriptsOf` bare HTML, with no folder. What index.html loads decides which
 * scripts belong to the first screen.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { after, describe, it } from 'node:test';

import { FIRST_SCREEN_BUDGET, measure, scriptsOf, verdict } from '../scripts/check-web-size.mjs';

/**
 * Serves both as the folder on disk and as the URL path in the script tags, so the two agree.
 */
const SCRIPTS = '_expo/static/js/web';

/** A build folder with an index.html that loads `first`, and other scripts beside them. */
function buildWith(folder: string, scripts: Record<string, string>, first: string[]) {
  mkdirSync(path.join(folder, SCRIPTS), { recursive: true });
  for (const [name, code] of Object.entries(scripts)) {
    // Strings are written as UTF-8, so a latin1 character above 127 takes two bytes and a random
    // script is larger on disk than the count asked for.
    writeFileSync(path.join(folder, SCRIPTS, name), code);
  }
  const tags = first.map((name) => `<script src="/${SCRIPTS}/${name}" defer></script>`).join('');
  // Only the names in `first` get a tag; the other scripts lie on disk as pieces loaded later.
  writeFileSync(path.join(folder, 'index.html'), `<html><body>${tags}</body></html>`);
  return folder;
}

// Random bytes do not compress: their gzip is about their size.
const incompressible = (bytes: number) => randomBytes(bytes).toString('latin1');

describe('the check of the web build size', () => {
  // Runs while the suite is being collected, before any test; each build then takes its own
  // subfolder, so no script of one is measured in another.
  const root = mkdtempSync(path.join(tmpdir(), 'web-size-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  // The cases fix the rules: tags in document order, either quote style, module preloads counted
  // but stylesheets not, inline scripts skipped, and a script named twice listed once.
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

  it('passes a first screen within the budget whose chat library comes on demand', () => {
    // The signaling text keeps `${version}` unfilled, as it sits in plain quotes: a library must
    // be recognised without a version number after its name.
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
    // The default sort compares each row as text, where capitals come before small letters, hence
    // ChatService first.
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
    assert.equal(failures.length, 1);
    // Neither marker is a plain package name, yet both must be reported as packages, in one
    // failure for the one script.
    assert.match(failures[0], /index-1\.js.*@azure\/core-client, @typespec\/ts-http-runtime/);
  });

  it('fails when the scripts of the first screen weigh more than the budget together', () => {
    // Two such halves ask for the budget plus 2048 bytes, so they fail only when added up; one
    // alone stays well below it.
    const half = FIRST_SCREEN_BUDGET / 2 + 1024;
    const folder = buildWith(
      path.join(root, 'heavy'),
      {
        'a-1.js': incompressible(half),
        'b-2.js': incompressible(half),
        'later-3.js': incompressible(2 * FIRST_SCREEN_BUDGET),
      },
      ['a-1.js', 'b-2.js'],
    );
    const failures = verdict(measure(folder));
    assert.equal(failures.length, 1);
    assert.match(failures[0], /over its budget of 600\.0 KB/);

    // The same weight split between the first screen and a later piece passes.
    const lighter = buildWith(
      path.join(root, 'light'),
      { 'a-1.js': incompressible(half), 'b-2.js': incompressible(half) },
      ['a-1.js'],
    );
    assert.deepEqual(verdict(measure(lighter)), []);
  });
});
