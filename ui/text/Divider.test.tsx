/*
 * Checks the two shapes of Divider by reading the drawn tree: the root is the layout box and, with
 * nothing before or after, its first child is the line. Styles are flattened so that the effective
 * values are compared.
 */
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { getColor } from '@/library/palette/Tones';
import { Divider } from '@/ui/text/Divider';
import { LightProvider } from '@/ui/theme/Theme';

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

const styleOf = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

describe('Divider', () => {
  // The theme provider supplies DeepBlue as the content tone, and the default colour is that tone
  // at an opacity of 0.5.
  it('is a horizontal hairline across its parent in the content tone at 0.5', () => {
    render(
      <LightProvider>
        <Divider />
      </LightProvider>,
    );
    const box = screen.toJSON() as JsonNode;
    const line = box.children?.[0] as JsonNode;
    expect(styleOf(box)).toMatchObject({ flexDirection: 'row', alignSelf: 'stretch' });
    expect(styleOf(line)).toMatchObject({
      height: StyleSheet.hairlineWidth,
      flexGrow: 1,
      backgroundColor: getColor('DeepBlue', 0.5),
    });
  });

  // No provider is needed for the colour, as the given tone replaces the theme's. The length sets
  // the height of the box, while the thickness sets the width of the line inside it.
  it('is a line 1 wide and 30 high, in a given tone at full opacity', () => {
    render(<Divider vertical length={30} thickness={1} tone="Red" />);
    const box = screen.toJSON() as JsonNode;
    const line = box.children?.[0] as JsonNode;
    expect(styleOf(box)).toMatchObject({ flexDirection: 'column', height: 30 });
    expect(styleOf(line)).toMatchObject({ width: 1, backgroundColor: getColor('Red') });
  });
});
