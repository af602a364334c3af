/*
 * Checks the button from two sides. The style functions are called directly with plain numbers and
 * options, and whole buttons are rendered to look at their flattened styles, drawing order,
 * loading layers and presses. The rendered checks find the inner parts by the ids that the button
 * derives from its own testID, such as "ok.face" or "send.icon", so a changed suffix breaks them.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Gradients } from '@/library/palette/Gradients';
import { getColor } from '@/library/palette/Tones';
import {
  Button,
  getButtonFaceStyle,
  getLoadingContentStyle,
  getLoadingPulseStyle,
} from '@/ui/buttons/Button';
import { getButtonMetrics } from '@/ui/buttons/useButtonMetrics';
import { TextSystems } from '@/ui/typography/TextSystems';

/**
 * A style prop may be a nested array; flattening gives one object in which later entries win.
 * Elements hidden from accessibility are looked up too.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

type Node = ReturnType<typeof screen.toJSON>;

/** The given test ids in the order they are drawn. */
function testIDsInOrder(ids: string[]): string[] {
  const found: string[] = [];
  // Depth first, with a node recorded before its children, so the result follows document order.
  // Text children are strings and an empty render is null; both end the walk at the first check.
  const walk = (node: Node) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const id = node.props.testID as string | undefined;
    if (id && ids.includes(id)) found.push(id);
    node.children?.forEach((child) => walk(child as Node));
  };
  walk(screen.toJSON());
  return found;
}

describe('getButtonFaceStyle', () => {
  const metrics = getButtonMetrics('text', 'normal');

  // An undefined fill means that the style has no backgroundColor at all, which differs from the
  // transparent colour expected when there is no background.
  it.each([
    {
      case: 'a tone fill at its opacity',
      options: { background: 'DeepBlue' as const, backgroundOpacity: 0.5 },
      fill: getColor('DeepBlue', 0.5),
      border: getColor('transparent'),
    },
    {
      case: 'no background',
      options: {},
      fill: getColor('transparent'),
      border: getColor('transparent'),
    },
    {
      case: 'a border only, in the tone',
      options: { borderOnly: true, tone: 'DeepBlue' as const, background: 'Light' as const },
      fill: undefined,
      border: getColor('DeepBlue'),
    },
    {
      case: 'a gradient, which wins over borderOnly',
      options: { borderOnly: true, background: Gradients.mainButton },
      fill: undefined,
      border: getColor('transparent'),
    },
  ])('draws $case', ({ options, fill, border }) => {
    // The case's options are spread last, so the borderOnly case replaces the tone "Light" with
    // "DeepBlue" and its border must follow.
    const style = getButtonFaceStyle({ metrics, tone: 'Light', ...options });
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderColor).toBe(border);
    expect(style.borderWidth).toBe(1);
  });
});

describe('Button', () => {
  it('draws a normal label button as a 44-high pill with the label in capitals', () => {
    render(<Button label="Ok" onPress={jest.fn()} testID="ok" />);
    // Radius and side padding are both half the height: 44 / 2 = 22.
    expect(styleOf('ok.face')).toMatchObject({
      height: 44,
      borderRadius: 22,
      paddingHorizontal: 22,
    });
    expect(StyleSheet.flatten(screen.getByText('Ok').props.style)).toMatchObject({
      textTransform: 'uppercase',
      fontSize: TextSystems.button.fontSize,
    });
    expect(styleOf('ok').minHeight).toBe(44);
  });

  it('draws a small icon-only button as a 32 × 32 circle', () => {
    render(<Button icon="navigation_close" size="small" accessibilityLabel="Fermer" testID="x" />);
    expect(styleOf('x.face')).toMatchObject({ width: 32, height: 32, borderRadius: 16 });
    expect(styleOf('x.face').paddingHorizontal).toBeUndefined();
  });

  it.each([
    { iconSide: undefined, order: ['send.label', 'send.icon'] },
    { iconSide: 'right' as const, order: ['send.label', 'send.icon'] },
    { iconSide: 'left' as const, order: ['send.icon', 'send.label'] },
  ])('with iconSide $iconSide draws $order', ({ iconSide, order }) => {
    render(<Button label="Envoyer" icon="navigation_send" iconSide={iconSide} testID="send" />);
    expect(testIDsInOrder(['send.label', 'send.icon'])).toEqual(order);
  });

  it('dims the label by the text rule and the icon as given', () => {
    render(<Button label="Envoyer" icon="navigation_send" toneOpacity={0.5} testID="send" />);
    // Both parts receive the same 0.5, but the text shows it as about 0.7 while the icon keeps
    // 0.5.
    expect(styleOf('send.label').opacity).toBeCloseTo(0.7);
    expect(styleOf('send.icon').opacity).toBe(0.5);
  });

  describe('loading', () => {
    it('draws no loading layers when loading is left out', () => {
      render(<Button label="Ok" testID="ok" />);
      // Left out is not the same as false: with false the content layer would still be there, as
      // the next test shows.
      expect(screen.queryByTestId('ok.content')).toBeNull();
      expect(screen.queryByTestId('ok.pulse')).toBeNull();
    });

    it('shows the pulse while loading and removes it at once when loading ends', () => {
      const view = (loading: boolean) => <Button label="Ok" loading={loading} testID="ok" />;
      const { rerender } = render(view(true));
      expect(screen.getByTestId('ok.pulse')).toBeTruthy();
      // The same element type is rendered again, so the button stays mounted and sees loading go
      // from true to false.
      rerender(view(false));
      expect(screen.queryByTestId('ok.pulse')).toBeNull();
      expect(screen.getByTestId('ok.content')).toBeTruthy();
    });

    it.each([
      { progress: 0, content: { scale: 1, opacity: 1 }, pulse: { scale: 1, opacity: 0 } },
      { progress: 1, content: { scale: 1.2, opacity: 0.5 }, pulse: { scale: 1.1, opacity: 0.5 } },
    ])('at progress $progress', ({ progress, content, pulse }) => {
      // Called here as ordinary functions, so the numbers are checked without running an
      // animation.
      expect(getLoadingContentStyle(progress)).toEqual({
        transform: [{ scale: content.scale }],
        opacity: content.opacity,
      });
      expect(getLoadingPulseStyle(progress)).toEqual({
        transform: [{ scale: pulse.scale }],
        opacity: pulse.opacity,
      });
    });
  });

  describe('touches', () => {
    it('calls onPress, while loading too', () => {
      const onPress = jest.fn();
      render(<Button label="Envoyer" loading onPress={onPress} />);
      // The name is found because the label stands in for a missing accessibilityLabel.
      fireEvent.press(screen.getByRole('button', { name: 'Envoyer' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('is no touchable at all without onPress', () => {
      render(<Button label="Envoyer" />);
      // Without onPress the outer element is a plain view, which carries no button role.
      expect(screen.queryByRole('button')).toBeNull();
    });
  });
});
