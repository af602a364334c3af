/*
 * Checks the sizing arithmetic, the table of text systems and the font faces of each platform.
 * Faces of a named platform come from `buildFonts`, while `fonts` and `fontNames` follow the
 * platform that the tests run as, which the last case expects to be iOS.
 */
import { buildFonts, fontNames, fonts, getFontNames } from '@/ui/typography/Fonts';
import { montserratFiles } from '@/ui/typography/fontFiles';
import { applySizing, TextSystems } from '@/ui/typography/TextSystems';

describe('applySizing', () => {
  // For the first row, 13 × 1.219 = 15.847, and 15.847 × 200 / 1000 = 3.1694.
  it.each([
    [13, 200, 15.847, 3.1694],
    [14, 0, 17.066, 0],
    [11, 80, 13.409, 1.07272],
  ])('sizes %i with a tracking of %i', (fontSize, tracking, lineHeight, letterSpacing) => {
    const sizing = applySizing(fontSize, tracking);
    expect(sizing.fontSize).toBe(fontSize);
    expect(sizing.lineHeight).toBeCloseTo(lineHeight, 9);
    // Thousandths of the line height, not of the font size.
    expect(sizing.letterSpacing).toBeCloseTo(letterSpacing, 9);
  });
});

describe('TextSystems', () => {
  const faces = Object.values(fonts.monserrat);

  it.each(Object.entries(TextSystems))('%s draws one of the kit’s faces', (_name, system) => {
    const { fontFamily, fontWeight, fontStyle } = system;
    // Compares by value, since a system holds a copy of its face's fields and not the face itself.
    expect(faces).toContainEqual({ fontFamily, fontWeight, fontStyle });
  });

  it.each(Object.entries(TextSystems))('%s leaves its glyphs room in the line', (_name, system) => {
    expect(system.lineHeight).toBeGreaterThan(system.fontSize);
  });
});

describe('fonts', () => {
  it('addresses one family per face, at the regular weight, off iOS', () => {
    const faces = buildFonts('android');
    expect(faces.bold).toEqual({
      fontFamily: 'Montserrat-Bold',
      fontWeight: '400',
      fontStyle: 'normal',
    });
    expect(faces.regularItalic).toEqual({
      fontFamily: 'Montserrat-RegularItalic',
      fontWeight: '400',
      fontStyle: 'normal',
    });
    expect(buildFonts('web').semibold.fontFamily).toBe('Montserrat-SemiBold');
  });

  it('tells the faces apart by weight and style within one family on iOS', () => {
    const faces = Object.values(buildFonts('ios'));
    expect(getFontNames(buildFonts('ios'))).toEqual(['Montserrat']);
    const kinds = faces.map(({ fontWeight, fontStyle }) => `${fontWeight} ${fontStyle}`);
    // A set drops repeats, so equal sizes prove that no two faces share a weight and style:
    // regular and regularItalic are both '400' and differ by style alone.
    expect(new Set(kinds).size).toBe(faces.length);
  });

  it.each(['android', 'web'])('has a font file for every family it names on %s', (os) => {
    const names = getFontNames(buildFonts(os));
    // The names are already distinct, so a full count means that no two faces share a family.
    expect(names).toHaveLength(Object.keys(buildFonts(os)).length);
    // The array makes the name a single key; a plain string would be read as a path and split at
    // dots.
    for (const name of names) expect(montserratFiles).toHaveProperty([name]);
  });

  it('lists the names of the running platform', () => {
    expect(fontNames).toEqual(['Montserrat']);
  });
});
