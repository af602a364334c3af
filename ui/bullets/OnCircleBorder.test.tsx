/*
 * Checks where a child lands on a circle around its parent's centre, first as numbers and then as
 * the style of a rendered view. Angles grow clockwise from the right, because `top` grows
 * downwards.
 */
import { StyleSheet, View } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { getHypothenuse } from '@/ui/geometry/Geometry';
import { getCircleBorderPlacement, OnCircleBorder } from '@/ui/bullets/OnCircleBorder';

/**
 * The diagonal of a 56 square is about 79.196, so this offset is about 23.196. Added to the side,
 * it makes the circle pass through the square's corners.
 */
const corner56 = getHypothenuse(56, 56) - 56;

describe('getCircleBorderPlacement', () => {
  // In the first row the radius is 24 and the centre 24 + 24 × cos 45° = 40.971 across and 7.029
  // down; half of the content, 12, comes off both for the corner. In the last row the radius is
  // (40 + 20) / 2 = 30, so the top is 20 - 30 = -10.
  it.each`
    case                                        | parentSize | contentSize | angle        | offset       | center             | corner
    ${'default angle, inscribed circle'}        | ${48}      | ${24}       | ${undefined} | ${undefined} | ${[40.971, 7.029]} | ${[28.971, -4.971]}
    ${'315, inscribed circle'}                  | ${48}      | ${24}       | ${315}       | ${0}         | ${[40.971, 7.029]} | ${[28.971, -4.971]}
    ${'225 on the square corner (upper left)'}  | ${56}      | ${20}       | ${225}       | ${corner56}  | ${[0, 0]}          | ${[-10, -10]}
    ${'315 on the square corner (upper right)'} | ${56}      | ${20}       | ${315}       | ${corner56}  | ${[56, 0]}         | ${[46, -10]}
    ${'0 is to the right'}                      | ${40}      | ${10}       | ${0}         | ${0}         | ${[40, 20]}        | ${[35, 15]}
    ${'90 is down'}                             | ${40}      | ${10}       | ${90}        | ${0}         | ${[20, 40]}        | ${[15, 35]}
    ${'270 is up, pushed out by the offset'}    | ${40}      | ${10}       | ${270}       | ${20}        | ${[20, -10]}       | ${[15, -15]}
  `('$case', ({ parentSize, contentSize, angle, offset, center, corner }) => {
    // Undefined values pass through here and trigger the parameter defaults, which is what the
    // first row tests.
    const placement = getCircleBorderPlacement({ parentSize, contentSize, angle, offset });
    expect(placement.center.left).toBeCloseTo(center[0], 3);
    expect(placement.center.top).toBeCloseTo(center[1], 3);
    expect(placement.corner.left).toBeCloseTo(corner[0], 3);
    expect(placement.corner.top).toBeCloseTo(corner[1], 3);
  });
});

describe('OnCircleBorder', () => {
  // Leaves out `angle` and `offset`, so the numbers match the first row of the table above.
  it('places a square child absolutely at its corner', () => {
    render(
      <OnCircleBorder testID="badge" parentSize={48} contentSize={24}>
        <View />
      </OnCircleBorder>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(style).toMatchObject({ position: 'absolute', width: 24, height: 24 });
    expect(style.left).toBeCloseTo(28.971, 3);
    expect(style.top).toBeCloseTo(-4.971, 3);
  });
});
