/*
 * Checks the conversion of anchors to unit coordinates, then walks through the named gradients to
 * check rules that their type cannot express: the order of the stops and the spelling of the
 * colours.
 */
import { Gradient, Gradients } from '@/library/palette/Gradients';

describe('Gradient.getBoundaryCoordinates', () => {
  it.each([
    ['top', { x: 0.5, y: 0 }],
    ['bottom', { x: 0.5, y: 1 }],
    ['left', { x: 0, y: 0.5 }],
    ['right', { x: 1, y: 0.5 }],
    ['top-left', { x: 0, y: 0 }],
    ['top-right', { x: 1, y: 0 }],
    ['bottom-left', { x: 0, y: 1 }],
    ['bottom-right', { x: 1, y: 1 }],
    [
      { x: 0, y: 0 },
      { x: 0.5, y: 0.5 },
    ],
    [
      { x: 1.5, y: 0 },
      { x: 1.25, y: 0.5 },
    ],
    [
      { x: -3, y: 5 },
      { x: -1, y: 3 },
    ],
  ])('%p gives %p', (anchor, expected) => {
    expect(Gradient.getBoundaryCoordinates(anchor)).toEqual(expected);
  });

  it.each([['center'], ['toString'], [{ x: 1 }], [{ x: '1', y: 0 }], [null], [undefined], [3]])(
    '%p gives nothing',
    (anchor) => {
      // 'toString' is a name that plain objects inherit, so it would be found by a lookup that did
      // not ask for own keys.
      expect(Gradient.getBoundaryCoordinates(anchor)).toBeUndefined();
    },
  );
});

describe('Gradients', () => {
  const named = Object.entries(Gradients);

  it.each(named)('%s sets its stops strictly inside its run, in order', (_name, gradient) => {
    // The ends 0 and 1 frame the stops: a stop at 0 or 1, or two at the same place, fails the
    // strict comparison. One stop at 0.5 gives 0, 0.5, 1.
    const places = [0, ...('stops' in gradient ? gradient.stops : []).map(({ at }) => at), 1];
    places.slice(1).forEach((at, index) => expect(at).toBeGreaterThan(places[index]));
  });

  it.each(named)('%s draws only colours the gradient view reads', (_name, gradient) => {
    const colours = [gradient.from, ...('stops' in gradient ? gradient.stops : []), gradient.to];
    for (const { color } of colours) {
      // The pattern wants a blank after each comma, so the 'transparent' tone, written without
      // blanks, would fail here.
      expect(color).toMatch(/^rgba?\((\d{1,3}, ){2}\d{1,3}(, (0|1|0?\.\d+))?\)$/);
    }
  });
});
