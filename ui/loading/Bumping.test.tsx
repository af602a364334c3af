/*
 * Checks the loading animation in two parts: the pure functions that size, place and delay its
 * circles, and the rendered tree, where backgrounds are found by test id and the opacities around
 * them collected. `LoadingView` is then checked for its three cases of text: omitted, null and
 * given.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { initReactI18next } from 'react-i18next';

import i18n, { buildI18nOptions } from '@/services/i18n';
import common from '@/translations/fr/common';
import { Bumping, getBumpingCircleFrame, getBumpingCircles } from '@/ui/loading/Bumping';
import { LoadingView } from '@/ui/loading/LoadingView';

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** For each element of that test id, the opacities of the elements around it, innermost last. */
function opacitiesAround(testID: string): number[][] {
  const found: number[][] = [];
  const walk = (node: JsonNode | string, opacities: number[]) => {
    if (typeof node === 'string') return;
    // Recorded before the node's own opacity is read, so the result holds its ancestors' values
    // and not its own.
    if (node.props.testID === testID) found.push(opacities);
    const opacity = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.opacity;
    // A new array for each level keeps one branch's opacities from leaking into its siblings.
    const inside = typeof opacity === 'number' ? [...opacities, opacity] : opacities;
    node.children?.forEach((child) => walk(child, inside));
  };
  walk(screen.toJSON() as JsonNode, []);
  return found;
}

describe('Bumping circles', () => {
  // Each circle is 30 smaller than the one around it, and half the difference from 200 centres it:
  // (200 - 140) / 2 = 30.
  it('rests at 200, 170 and 140 with corners at 0, 15 and 30 for a size of 200 and gap of 30', () => {
    const circles = getBumpingCircles(200, 30);
    expect(circles.map(({ diameter }) => diameter)).toEqual([200, 170, 140]);
    expect(circles.map(({ diameter }) => getBumpingCircleFrame(diameter, 1, 200))).toEqual([
      { size: 200, offset: 0 },
      { size: 170, offset: 15 },
      { size: 140, offset: 30 },
    ]);
  });

  // Circles are listed from the outermost in, so the last delay, 100, belongs to the inner one,
  // which starts first.
  it('opens the inner circle first and the second aura last', () => {
    const circles = getBumpingCircles(200, 30);
    expect(circles.map(({ delay }) => delay)).toEqual([200, 150, 100]);
  });

  // The centre of a 200 box is 100 whatever the progress, including 1.1, past the resting size. At
  // progress 1 the sum is 30 + 140 / 2 = 100.
  it.each([0, 0.5, 1.1])('stays centred at progress %p', (progress) => {
    const { size, offset } = getBumpingCircleFrame(140, progress, 200);
    expect(offset + size / 2).toBeCloseTo(100);
  });

  it('fills the auras with the background at 0.3 and 0.5 unless they have their own', () => {
    const fill = <View testID="fill" />;
    const { rerender } = render(<Bumping size={200} gap={30} background={fill} />);
    // Every circle opens from opacity 0; the default auras add their own dimming inside it.
    expect(opacitiesAround('fill')).toEqual([[0, 0.3], [0, 0.5], [0]]);

    rerender(
      <Bumping
        size={200}
        gap={30}
        background={fill}
        firstAuraBackground={<View testID="first-aura" />}
      />,
    );
    // A background given for the aura is shown without the 0.3 dimming, so just the opening 0
    // surrounds it.
    expect(opacitiesAround('first-aura')).toEqual([[0]]);
  });
});

describe('LoadingView', () => {
  // The title is looked up by its French text, so the translations must be ready before the first
  // render.
  beforeAll(async () => {
    await i18n.use(initReactI18next).init(buildI18nOptions('fr'));
  });

  it('shows the loading title without a text', () => {
    render(<LoadingView />);
    expect(screen.getByText(common.loading)).toBeTruthy();
  });

  it('shows the spinner alone with a null text', () => {
    render(<LoadingView text={null} />);
    // Null differs from an omitted text: it suppresses the default title, leaving no `Text`
    // element at all.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('shows a given text in capitals', () => {
    render(<LoadingView text="Connexion" />);
    // Capitals come from the style alone, so the text in the tree keeps its own case and is found
    // as `Connexion`.
    expect(StyleSheet.flatten(screen.getByText('Connexion').props.style).textTransform).toBe(
      'uppercase',
    );
    expect(screen.queryByText(common.loading)).toBeNull();
  });
});
