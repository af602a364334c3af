/*
 * Checks the functions behind a field's look by calling them directly, with nothing rendered: the
 * choice of a theme, the measures that follow from the options, and the final tone and styles.
 * Tables hold one case per row, and the screen is reduced to its main tone, "Light" or "DeepBlue".
 */
import { chooseFieldTheme, getFieldDisplay, getFieldMeasures } from '@/ui/fields/useFieldDisplay';
import { TextSystems } from '@/ui/typography/TextSystems';

/**
 * The rows below write their sizes in terms of this line height, so they follow a change of the
 * body text.
 */
const L = TextSystems.body.lineHeight;

describe('chooseFieldTheme', () => {
  // Only the exact name "filled" gives the filled theme; "Filled" and a missing name fall back to
  // a lined one. The lined theme then follows the main tone: Light gives "linedLight", DeepBlue
  // gives "linedDark".
  it.each`
    theme        | main          | expected
    ${'filled'}  | ${'Light'}    | ${'filled'}
    ${'filled'}  | ${'DeepBlue'} | ${'filled'}
    ${'lined'}   | ${'Light'}    | ${'linedLight'}
    ${'lined'}   | ${'DeepBlue'} | ${'linedDark'}
    ${undefined} | ${'Light'}    | ${'linedLight'}
    ${'Filled'}  | ${'DeepBlue'} | ${'linedDark'}
  `('$theme on a screen whose main tone is $main gives $expected', ({ theme, main, expected }) => {
    expect(chooseFieldTheme(theme, main)).toBe(expected);
  });
});

describe('getFieldMeasures', () => {
  // A side has a padding of 20, or 54 with an appendix. Centred text takes the wider padding on
  // both sides, so a lone left icon gives 54 and 54 and the text stays in the middle. Automatic
  // lines add to one line height twice the theme's top padding: 2 * 15 = 30 when filled, 2 * 10 =
  // 20 when lined. A fixed number of lines adds none: three lines give 3 * L.
  it.each`
    case                               | theme           | options                                        | iconSize | minHeight | left  | right
    ${'filled, one line'}              | ${'filled'}     | ${{}}                                          | ${L}     | ${L}      | ${20} | ${20}
    ${'lined, one line'}               | ${'linedLight'} | ${{}}                                          | ${24}    | ${24}     | ${20} | ${20}
    ${'lined, three lines'}            | ${'linedDark'}  | ${{ lines: 3 }}                                | ${L}     | ${3 * L}  | ${20} | ${20}
    ${'filled, automatic lines'}       | ${'filled'}     | ${{ lines: 'auto' }}                           | ${L}     | ${L + 30} | ${20} | ${20}
    ${'lined, automatic lines'}        | ${'linedLight'} | ${{ lines: 'auto' }}                           | ${L}     | ${L + 20} | ${20} | ${20}
    ${'right appendix'}                | ${'linedLight'} | ${{ rightAppendix: true }}                     | ${24}    | ${24}     | ${20} | ${54}
    ${'centred with only a left icon'} | ${'filled'}     | ${{ leftAppendix: true, center: true }}        | ${L}     | ${L}      | ${54} | ${54}
    ${'left icon, not centred'}        | ${'filled'}     | ${{ leftAppendix: true }}                      | ${L}     | ${L}      | ${54} | ${20}
    ${'both appendices'}               | ${'linedDark'}  | ${{ leftAppendix: true, rightAppendix: true }} | ${24}    | ${24}     | ${54} | ${54}
  `('$case', ({ theme, options, iconSize, minHeight, left, right }) => {
    const measures = getFieldMeasures(theme, options);
    // The line height may be a fraction, so sizes that can derive from it are compared to 6
    // decimals; the paddings are whole numbers and must match exactly.
    expect(measures.iconSize).toBeCloseTo(iconSize, 6);
    expect(measures.minHeight).toBeCloseTo(minHeight, 6);
    expect(measures.paddingLeft).toBe(left);
    expect(measures.paddingRight).toBe(right);
  });
});

describe('getFieldDisplay', () => {
  it.each`
    theme      | main          | tone          | underline
    ${'lined'} | ${'Light'}    | ${'Light'}    | ${'rgba(255, 255, 255, 0.6)'}
    ${'lined'} | ${'DeepBlue'} | ${'DeepBlue'} | ${'rgba(6, 22, 107, 0.6)'}
  `('a lined field where the main tone is $main is $tone with a 1-pixel underline', (row) => {
    // The field takes the screen's main tone as its own, and the underline is that tone at an
    // opacity of 0.6.
    const display = getFieldDisplay({ theme: row.theme }, row.main);
    expect(display.tone).toBe(row.tone);
    expect(display.styles.field).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: row.underline,
      paddingTop: 10,
      paddingBottom: 10,
    });
  });

  it('fills a "filled" field with Light, corners of 8 and DeepBlue text on any screen', () => {
    // One expectation serves both main tones, since a filled field must not depend on the screen:
    // it brings its own white background, on which Light text would vanish. A bottom border of 0
    // means that it has no underline.
    for (const main of ['Light', 'DeepBlue'] as const) {
      const display = getFieldDisplay({ theme: 'filled' }, main);
      expect(display.tone).toBe('DeepBlue');
      expect(display.styles.field).toMatchObject({
        backgroundColor: 'rgb(255, 255, 255)',
        borderRadius: 8,
        borderBottomWidth: 0,
        paddingTop: 15,
        color: 'rgb(6, 22, 107)',
      });
    }
  });
});
