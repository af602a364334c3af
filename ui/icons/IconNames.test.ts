/*
 * Checks that the icon names, the IcoMoon selection and the font file agree with one another. The
 * character codes are read straight from the font's bytes at load time, then compared with the
 * selection. A mismatch would show in the app as a blank or wrong icon, with no error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IconGlyphs } from '@/ui/icons/Icon';
import { IconNames } from '@/ui/icons/IconNames';

/** The characters that a TrueType font maps to glyphs, read from its format-4 cmap subtable. */
function readMappedCodes(file: string): Set<number> {
  // TrueType numbers are big-endian. The table count sits at byte 4, and the 16-byte table records
  // start at byte 12, each with its tag first and its offset at +8.
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index++) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('No cmap table');
  const codes = new Set<number>();
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    // The field holds twice the segment count. Four parallel arrays of 16-bit values follow, with
    // two bytes of padding between the ends and the starts.
    const segments = font.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let segment = 0; segment < segments; segment++) {
      const end = font.readUInt16BE(ends + segment * 2);
      const start = font.readUInt16BE(starts + segment * 2);
      const delta = font.readInt16BE(deltas + segment * 2);
      const rangeOffset = font.readUInt16BE(offsets + segment * 2);
      // 0xffff belongs to the closing segment that the format requires, not to a character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // Without a range offset the glyph is code + delta modulo 65536. Otherwise the offset
        // counts from its own position in the array, hence the repeated address. Glyph 0 means
        // "missing".
        const glyph =
          rangeOffset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + segment * 2 + rangeOffset + (code - start) * 2);
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

const glyphs = IconGlyphs.icons.map((icon) => icon.properties);
const fontCodes = readMappedCodes(path.join(__dirname, '../../src/assets/fonts/VeskIcons.ttf'));

describe('the icon font', () => {
  it.each([...IconNames])('has a glyph for %s', (name) => {
    const glyph = glyphs.find((entry) => entry.name === name);
    expect(glyph).toBeDefined();
    expect(fontCodes.has(glyph!.code)).toBe(true);
  });

  it('keeps every code unique and in the Private Use Area, from 59736 on', () => {
    const codes = glyphs.map((glyph) => glyph.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(glyphs.map((glyph) => glyph.name)).size).toBe(glyphs.length);
    expect(Math.min(...codes)).toBe(59736);
    expect(codes.every((code) => code >= 0xe000 && code <= 0xf8ff)).toBe(true);
  });

  it('maps exactly the codes of the selection', () => {
    // The default sort compares as text, which is enough here because both sides are sorted the
    // same way.
    expect([...fontCodes].sort()).toEqual(glyphs.map((glyph) => glyph.code).sort());
  });

  it('is an IcoMoon selection named VeskIcons on a 1024 grid', () => {
    expect(IconGlyphs).toMatchObject({
      IcoMoonType: 'selection',
      height: 1024,
      metadata: { name: 'VeskIcons' },
      preferences: { fontPref: { metadata: { fontFamily: 'VeskIcons' } } },
    });
  });
});
