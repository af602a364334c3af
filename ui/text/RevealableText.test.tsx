/*
 * Checks how RevealableText measures itself and picks its height. The component draws the text
 * twice, the folded copy first and the full one second, and the cases rely on that order when they
 * read both by the same text. The test renderer does no layout, so heights are fed in as layout
 * events.
 */
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { RevealableText } from '@/ui/text/RevealableText';
import { TextSystems } from '@/ui/typography/TextSystems';

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

const styleOf = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);

const DESCRIPTION = 'Conférence sur l’entrepreneuriat social, suivie d’un cocktail.';

/**
 * Only the height matters to the component; the other numbers just complete the event.
 */
function layOut(element: Parameters<typeof fireEvent>[0], height: number) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
}

describe('RevealableText', () => {
  // Without a callback argument, each call makes a fresh mock.
  const draw = (revealed: boolean, onRevealabilityChange = jest.fn()) => (
    <RevealableText
      text={DESCRIPTION}
      numberOfVisibleLines={3}
      revealed={revealed}
      onRevealabilityChange={onRevealabilityChange}
    />
  );

  // The full copy must have no line limit, or its measured height could not show how much text is
  // hidden.
  it('keeps the room of its visible lines while folded', () => {
    render(draw(false));
    const [folded, full] = screen.getAllByText(DESCRIPTION);
    expect(folded.props.numberOfLines).toBe(3);
    expect(styleOf(folded).minHeight).toBeCloseTo(3 * TextSystems.body.lineHeight);
    expect(full.props.numberOfLines).toBeUndefined();
  });

  // The comparison is strict: a full height of 51 against a folded 51 means there is nothing to
  // reveal. Nothing may be reported after the first layout event, since one height alone cannot
  // tell.
  it.each([
    { case: 'taller than', full: 120, revealable: true },
    { case: 'as tall as', full: 51, revealable: false },
    { case: 'shorter than', full: 30, revealable: false },
  ])('tells whether the full text is $case the folded one', ({ full, revealable }) => {
    const onRevealabilityChange = jest.fn();
    render(draw(false, onRevealabilityChange));
    const [foldedCopy, fullCopy] = screen.getAllByText(DESCRIPTION);
    layOut(foldedCopy, 51);
    expect(onRevealabilityChange).not.toHaveBeenCalled();
    layOut(fullCopy, full);
    expect(onRevealabilityChange).toHaveBeenLastCalledWith(revealable);
  });

  // The height runs from the folded to the full one: 51 + (120 - 51) * 0 = 51 when folded, and 51
  // + 69 * 1 = 120 when revealed. The reveal value starts at its final end here, so no animation
  // has to elapse before the check.
  it.each([
    { revealed: false, height: 51 },
    { revealed: true, height: 120 },
  ])(
    'once measured, a box first drawn revealed $revealed is $height high',
    ({ revealed, height }) => {
      render(draw(revealed));
      const [foldedCopy, fullCopy] = screen.getAllByText(DESCRIPTION);
      layOut(foldedCopy, 51);
      layOut(fullCopy, 120);
      const box = screen.toJSON() as JsonNode;
      expect(styleOf(box)).toMatchObject({ height, overflow: 'hidden' });
    },
  );
});
