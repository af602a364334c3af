/*
 * Runs `writeEarlyRequests` on a small index.html in a temporary folder and reads the page back.
 * The same folder serves as web root and as project root, so a `.env` file lies beside the page.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { writeEarlyRequests } from './earlyRequests.mjs';

/**
 * Filled by `buildWith` and emptied from disk in one hook after the tests, so a failed assertion
 * leaves no folder behind.
 */
const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A web build holding only its index.html, as Expo writes it, in a project of its own. */
function buildWith(html: string, dotenv?: string) {
  const folder = mkdtempSync(path.join(tmpdir(), 'vesk-early-'));
  folders.push(folder);
  writeFileSync(path.join(folder, 'index.html'), html);
  if (dotenv !== undefined) writeFileSync(path.join(folder, '.env'), dotenv);
  // `page` is a function because the file is rewritten after this returns: each call reads it
  // anew.
  return { folder, page: () => readFileSync(path.join(folder, 'index.html'), 'utf8') };
}

const EXPO_PAGE =
  '<html><head><title>Vesk</title><style id="expo-reset">#root{}</style></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('writeEarlyRequests', () => {
  it('writes the request once, before the page’s styles and its scripts, without comments', async () => {
    const build = buildWith(EXPO_PAGE);
    await writeEarlyRequests(build.folder, {}, build.folder);
    // The second run takes out the first one's script before writing its own, so the count below
    // stays at 1.
    await writeEarlyRequests(build.folder, {}, build.folder);
    const page = build.page();
    assert.equal(page.match(/<script id="early-requests">/g)?.length, 1);
    const script = page.indexOf('<script id="early-requests">');
    assert.ok(script < page.indexOf('<style id="expo-reset">'));
    assert.ok(page.indexOf('/remote-configuration') > script);
    // With the `m` flag, `^` matches at each line start, so a comment line anywhere in the page
    // fails this.
    assert.doesNotMatch(page, /^\s*\/\//m);
  });

  it('writes it at the end of a head without the reset styles', async () => {
    const build = buildWith('<html><head><title>Vesk</title></head><body></body></html>');
    // Without the reset styles, `</head>` is the place to insert before.
    await writeEarlyRequests(build.folder, {}, build.folder);
    assert.match(build.page(), /<script id="early-requests">[\s\S]*<\/script>\s*<\/head>/);
  });

  for (const variable of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_MOCKING_URL']) {
    it(`writes none, and takes out an earlier one, for a build given ${variable}`, async () => {
      const build = buildWith(EXPO_PAGE);
      await writeEarlyRequests(build.folder, {}, build.folder);
      await writeEarlyRequests(
        build.folder,
        { [variable]: 'https://api.brackwell.example' },
        build.folder,
      );
      // Equal to the last character: the removal also takes the line break and spaces that were
      // written after the closing tag.
      assert.equal(build.page(), EXPO_PAGE);
    });

    it(`writes none for a project whose .env file gives ${variable}`, async () => {
      const build = buildWith(EXPO_PAGE, `${variable}=https://api.brackwell.example\n`);
      // `env` is empty, so the variable can only come from the `.env` file.
      await writeEarlyRequests(build.folder, {}, build.folder);
      assert.equal(build.page(), EXPO_PAGE);
    });
  }
});
