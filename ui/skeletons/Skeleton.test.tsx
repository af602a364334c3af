/*
 * Renders placeholders, spacers and spinners with the React Native testing library and checks the
 * styles and props that come out. Style cases wrap the element in a View with a test id, read the
 * host nodes below it through drawnChildren and flatten their style arrays before comparing.
 * Spacer sizing is also checked by calling getSpacerSide without rendering, and the default
 * Spinner by the props that reach Pulse.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { render, screen } from '@testing-library/react-native';

import { getColor } from '@/library/palette/Tones';
import { Pulse } from '@/ui/loading/Pulse';
import { Skeleton } from '@/ui/skeletons/Skeleton';
import { getSpacerSide, Spacer } from '@/ui/skeletons/Spacer';
import { Spinner } from '@/ui/skeletons/Spinner';
import { LightProvider } from '@/ui/theme/Theme';

/**
 * Drawn styles may be nested arrays; flattening applies React Native's rule that the later entry
 * wins, so the assertions see the effective values.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>);

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The drawn (host) elements inside the element of that test id. */
function drawnChildren(testID: string): JsonNode[] {
  // Depth-first search that returns the first match. Text leaves are plain strings with no props,
  // so they are skipped.
  const find = (node: JsonNode | string): JsonNode | undefined => {
    if (typeof node === 'string') return undefined;
    if (node.props.testID === testID) return node;
    // A host node without children has null here, not an empty array.
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  };
  // The cast expects a single host root, so each case that uses this helper draws one outer
  // element.
  const found = find(screen.toJSON() as JsonNode);
  // An id that is not found gives an empty list, so a destructured first child is then undefined.
  return (found?.children ?? []).filter((child): child is JsonNode => typeof child !== 'string');
}

describe('Skeleton', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The Text case shows that the error also comes through a component that only reaches the
  // context by drawing a Zone.
  it('fails outside a parent', () => {
    // React reports the failure on the console before the render throws it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Skeleton.Zone />)).toThrow('Missing skeleton context');
    expect(() => render(<Skeleton.Text />)).toThrow('Missing skeleton context');
  });

  // The tone is read by the Parent from the theme and passed down, so LightProvider has to wrap
  // the Parent. DeepBlue is the main content tone under that provider.
  it('fills a zone with the content tone where the parent stands', () => {
    render(
      <LightProvider>
        <Skeleton.Parent>
          <View testID="card">
            <Skeleton.Zone style={{ height: 40 }} />
          </View>
        </Skeleton.Parent>
      </LightProvider>,
    );
    const [zone] = drawnChildren('card');
    expect(flat(zone.props.style)).toMatchObject({
      backgroundColor: getColor('DeepBlue'),
      borderColor: 'transparent',
      height: 40,
    });
  });

  // The first child of the card is the line box and its own first child is the bar. A line height
  // of 17.066 gives a radius of 17.066 / 2 = 8.533, while the bar keeps the font size of 14.
  it('draws a "strong" line as a bar of the font size in a box of the line height', () => {
    render(
      <Skeleton.Parent>
        <View testID="card">
          <Skeleton.Text system="strong" width={120} />
        </View>
      </Skeleton.Parent>,
    );
    const [box] = drawnChildren('card');
    const boxStyle = flat(box.props.style);
    expect(boxStyle.height).toBeCloseTo(17.066, 3);
    expect(boxStyle.width).toBe(120);
    const barStyle = flat((box.children?.[0] as JsonNode).props.style);
    expect(barStyle.height).toBe(14);
    expect(barStyle.borderRadius).toBeCloseTo(8.533, 3);
  });

  // No Parent is needed here, because the list itself does not read the skeleton context. Three
  // items give two separators; one item or none gives no separator.
  it.each([
    { number: 3, items: 3, separators: 2 },
    { number: 1, items: 1, separators: 0 },
    { number: 0, items: 0, separators: 0 },
  ])('lists $number items with separators only between them', ({ number, items, separators }) => {
    render(
      <Skeleton.List
        number={number}
        ItemComponent={() => <Text>item</Text>}
        ItemSeparatorComponent={() => <Text>separator</Text>}
      />,
    );
    expect(screen.queryAllByText('item')).toHaveLength(items);
    expect(screen.queryAllByText('separator')).toHaveLength(separators);
  });
});

describe('Spacer', () => {
  // The rows with two flags fix the precedence: half with double gives 40, not 10, and third beats
  // quarter. An explicit size replaces the default of 20 before the flag applies, so 4 with
  // quarter gives 1.
  it.each([
    { sizing: {}, side: 20 },
    { sizing: { double: true }, side: 40 },
    { sizing: { half: true }, side: 10 },
    { sizing: { third: true }, side: 20 / 3 },
    { sizing: { quarter: true }, side: 5 },
    { sizing: { half: true, double: true }, side: 40 },
    { sizing: { third: true, quarter: true }, side: 20 / 3 },
    { sizing: { size: 4, quarter: true }, side: 1 },
    { sizing: { size: 30 }, side: 30 },
  ])('$sizing gives a side of $side', ({ sizing, side }) => {
    expect(getSpacerSide(sizing)).toBe(side);
  });

  // Guards against a style computed once on mounting: the same Spacer must go from 20 to 20 / 4 =
  // 5 on a rerender.
  it('follows a flag switched on after it first showed', () => {
    const view = (quarter: boolean) => (
      <View testID="row">
        <Spacer quarter={quarter} />
      </View>
    );
    const { rerender } = render(view(false));
    const spacerStyle = () => flat(drawnChildren('row')[0].props.style);
    expect(spacerStyle()).toMatchObject({ width: 20, height: 20, flexShrink: 0 });
    rerender(view(true));
    expect(spacerStyle()).toMatchObject({ width: 5, height: 5 });
  });
});

describe('Spinner', () => {
  it('draws a white pulse 24 wide by default', () => {
    render(<Spinner />);
    expect(screen.UNSAFE_getByType(Pulse).props).toMatchObject({
      size: 24,
      color: getColor('Light'),
    });
  });

  // A null tree means that not even an empty wrapper is left to take up room.
  it('draws nothing while not visible', () => {
    render(<Spinner visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });
});
