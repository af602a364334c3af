import { buildFonts, fontNames, getFontNames } from '@/ui/typography/Fonts';
import { applySizing, TextSystems } from '@/ui/typography/TextSystems';

describe('applySizing', () => {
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
  // On iOS (the test platform) one family, told apart by weight and style.
  it.each([
    ['title', '700', 'normal', 13, 15.847, 3.1694, 'uppercase'],
    ['subtitle', '500', 'normal', 11, 13.409, 1.3409, 'uppercase'],
    ['body', '500', 'normal', 14, 17.066, 0, 'none'],
    ['strong', '700', 'normal', 14, 17.066, 0, 'none'],
    ['quote', '400', 'italic', 14, 17.066, 0, 'none'],
    ['major', '400', 'normal', 25, 30.475, 0, 'none'],
    ['minor', '500', 'normal', 11, 13.409, 1.07272, 'uppercase'],
    ['button', '500', 'normal', 13, 15.847, 1.5847, 'uppercase'],
    ['buttonSmall', '500', 'normal', 12, 14.628, 1.4628, 'uppercase'],
  ] as const)(
    '%s is Montserrat %s %s at %i, line height %f, spacing %f, case %s',
    (name, fontWeight, fontStyle, fontSize, lineHeight, letterSpacing, textTransform) => {
      const system = TextSystems[name];
      expect(system).toMatchObject({
        fontFamily: 'Montserrat',
        fontWeight,
        fontStyle,
        fontSize,
        textTransform,
      });
      expect(system.lineHeight).toBeCloseTo(lineHeight, 9);
      expect(system.letterSpacing).toBeCloseTo(letterSpacing, 9);
    },
  );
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

  it.each([
    ['ios', ['Montserrat']],
    [
      'android',
      [
        'Montserrat-Light',
        'Montserrat-Regular',
        'Montserrat-RegularItalic',
        'Montserrat-Medium',
        'Montserrat-SemiBold',
        'Montserrat-Bold',
      ],
    ],
  ])('lists the distinct family names on %s in the order of the faces', (os, names) => {
    expect(getFontNames(buildFonts(os))).toEqual(names);
  });

  it('lists the names of the running platform', () => {
    expect(fontNames).toEqual(['Montserrat']);
  });
});
