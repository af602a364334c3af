/*
 * Checks the static look of the two spinners, their sizes, radii and colours, and leaves their
 * movement aside. Styles are flattened first because the components pass them as arrays.
 */
import { StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { Chase } from '@/ui/loading/Chase';
import { Pulse } from '@/ui/loading/Pulse';

type JsonNode = { props: { style?: unknown }; children: JsonNode[] | null };

const styleOf = (node: JsonNode) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('spinners', () => {
  it('draws the pulse as a disc of its size and colour', () => {
    render(<Pulse testID="pulse" size={24} color="#123456" />);
    expect(StyleSheet.flatten(screen.getByTestId('pulse').props.style)).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: '#123456',
    });
  });

  it('draws the chase as six dots a quarter of its size, in its colour, on a ring of its size', () => {
    render(<Chase testID="chase" size={72} color="#654321" />);
    // The dots carry no test identifier, so they are reached as children of the rendered tree's
    // root, which is the ring.
    const ring = screen.toJSON() as JsonNode;
    expect(styleOf(ring)).toMatchObject({ width: 72, height: 72 });
    expect(ring.children).toHaveLength(6);
    for (const dot of ring.children ?? []) {
      // A partial match, so the animated transform in the same style does not matter. From a size
      // of 72 come 72 / 4 = 18 and a radius of 9.
      expect(styleOf(dot)).toMatchObject({
        width: 18,
        height: 18,
        borderRadius: 9,
        backgroundColor: '#654321',
      });
    }
  });
});
