/*
 * Checks how an icon gets its size, glyph and tone, and what it draws for a name outside the font.
 * Sizes are tested on the pure function, the rest by rendering and reading the flattened style of
 * the resulting text.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { getColor } from '@/library/palette/Tones';
import { getIconSize, Icon, IconGlyphs } from '@/ui/icons/Icon';
import { Theme } from '@/ui/theme/Theme';

// Icons are hidden from accessibility services, so queries must look at hidden elements.
const byTestId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

/**
 * Takes the code from the selection, so the expected character follows the font. A name that is
 * not in the selection throws here.
 */
const codeOf = (name: string) =>
  IconGlyphs.icons.find((icon) => icon.properties.name === name)!.properties.code;

describe('getIconSize', () => {
  // The body line height is 17.066, so scale 1.5 gives 17.066 × 1.5 = 25.599. A given icon_size
  // skips both system and scale, whereas 0 counts as not given.
  it.each([
    ['a name alone', {}, 17.066],
    ['scale 1.5 in body', { scale: 1.5 }, 25.599],
    ['major', { system: 'major' }, 30.475],
    ['icon_size 22 over major and scale 2', { icon_size: 22, system: 'major', scale: 2 }, 22],
    ['icon_size 0, which falls back to the system', { icon_size: 0, system: 'minor' }, 13.409],
  ] as const)('sizes %s', (_case, sizing, size) => {
    expect(getIconSize(sizing)).toBeCloseTo(size, 9);
  });
});

describe('Icon', () => {
  it('draws the glyph of its name in the icon font, in the main tone', () => {
    render(
      <Theme.Dark>
        <Icon name="navigation_bell" testID="bell" />
      </Theme.Dark>,
    );
    const icon = byTestId('bell');
    expect(icon).toHaveTextContent(String.fromCodePoint(codeOf('navigation_bell')));
    const style = StyleSheet.flatten(icon.props.style);
    expect(style).toMatchObject({ fontFamily: 'VeskIcons', color: getColor('Light') });
    expect(style.fontSize).toBeCloseTo(17.066, 9);
    expect(style.height).toBeCloseTo(17.066, 9);
  });

  it('applies its opacity as it stands and takes a tone', () => {
    render(<Icon name="feature_news" tone="Red" opacity={0.5} icon_size={30} testID="news" />);
    const style = StyleSheet.flatten(byTestId('news').props.style);
    expect(style).toMatchObject({ opacity: 0.5, color: getColor('Red'), fontSize: 30 });
  });

  it('is hidden from accessibility services', () => {
    render(<Icon name="navigation_bell" testID="bell" />);
    // This query leaves out includeHiddenElements on purpose: finding nothing is the proof that
    // the icon is hidden.
    expect(screen.queryByTestId('bell')).toBeNull();
  });

  it('keeps the room of a name the font lacks, drawing nothing', () => {
    render(<Icon name="category_unknown" icon_size={24} testID="unknown" />);
    const icon = byTestId('unknown');
    expect(icon).toHaveTextContent('');
    // The empty text still carries the 24 × 24 box, so neighbours do not shift when a glyph is
    // missing.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 24, height: 24 });
  });
});
