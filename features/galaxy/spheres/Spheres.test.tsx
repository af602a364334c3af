/*
 * Renders a sphere's frame and its label content, and calls the badge and line-breaking rules
 * directly on plain values. The frame tests go through `renderSphere`, which hands back the mocks
 * they assert on. The label tests must send layout events by hand, since no real layout happens
 * under Jest and a label stays unshown until each of its breakings has a size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { rectangle } from '@/ui/geometry/Geometry';

import type { Sphere } from '../model/Galaxy';
import { alertContent, planetContent, type SphereContent } from '../model/Planets';
import { chooseLineBreaking, IconAndTextSphere } from './IconAndTextSphere';
import { isBadgeShown, SphereView } from './SphereView';

// Jest hoists these mocks above the imports, so the real modules are never loaded by anything the
// imports pull in.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));

/**
 * A sphere that is present and not leaving. `removable` is the caller's choice here, not derived
 * from the content, so a test of the remove button must pass true.
 */
function sphereOf(content: SphereContent, removable = false): Sphere {
  return {
    id: 's1',
    appeared: true,
    disappeared: false,
    removable,
    content,
    position: { type: 'Circle', size: 120, left: 0, top: 0 },
  };
}

function renderSphere(
  sphere: Sphere,
  { selected = false, notifications = 0 as number | boolean } = {},
) {
  const onAnimsReady = jest.fn();
  const onPress = jest.fn();
  renderWithProviders(
    <SphereView
      sphere={sphere}
      selected={selected}
      onAnimsReady={onAnimsReady}
      notifications={notifications}
      onRemoved={jest.fn()}
      onPress={onPress}
      onFocus={jest.fn()}
      accessibilityLabel="Agenda"
      testID="sphere"
    />,
  );
  return { onAnimsReady, onPress };
}

describe('badges', () => {
  // Columns: badge value, whether the sphere is selected, whether the badge shows. Selection hides
  // even a positive count, and a negative number counts as nothing to show.
  it.each([
    [3, false, true],
    [true, false, true],
    [0, false, false],
    [false, false, false],
    [-1, false, false],
    [3, true, false],
  ])('a value %p on a sphere selected %p shows the badge: %p', (value, selected, shown) => {
    expect(isBadgeShown(value, selected)).toBe(shown);
  });

  it('writes the number in the bullet and the exclamation glyph for true', () => {
    renderSphere(sphereOf(planetContent('Agenda'), true), { notifications: 3 });
    // The badge's layer is `aria-hidden`, so the query finds it only when hidden elements are
    // included.
    expect(screen.getByTestId('sphere.badge', { includeHiddenElements: true })).toHaveTextContent(
      '3',
    );
    // Read out with the name, the badge itself hidden from screen readers.
    expect(screen.getByRole('button', { name: 'Agenda, 3' })).toBeOnTheScreen();
  });
});

describe('the selection', () => {
  it('rings a selected removable planet and gives it its remove button', () => {
    const { onAnimsReady } = renderSphere(sphereOf(planetContent('Agenda'), true), {
      selected: true,
    });
    expect(screen.getByTestId('sphere.remove')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Agenda' })).toBeSelected();
    // The shared values are handed over by an effect that runs at mounting, hence exactly one
    // call, with the sphere's id first.
    expect(onAnimsReady).toHaveBeenCalledTimes(1);
    expect(onAnimsReady.mock.calls[0][0]).toBe('s1');
  });

  // `sphereOf` leaves `removable` false in both cases, which is enough to withhold the button.
  it.each([
    ['the profile', planetContent('Profile')],
    ['the alert', alertContent(8)],
  ])('rings %s without a remove button', (_, content) => {
    renderSphere(sphereOf(content), { selected: true });
    expect(screen.queryByTestId('sphere.remove')).toBeNull();
  });
});

describe("the sphere's button", () => {
  it("runs the sphere's press on a screen reader's activation, naming the sphere", () => {
    const { onPress } = renderSphere(sphereOf(planetContent('Agenda')));
    fireEvent(screen.getByRole('button', { name: 'Agenda' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onPress).toHaveBeenCalledWith('s1');
  });

  it.each([
    ['still to come', { appeared: false }],
    ['fading out', { disappeared: true }],
  ])('is out of reach and unread while the sphere is %s', (_, state) => {
    renderSphere({ ...sphereOf(planetContent('Agenda')), ...state });
    // The role query skips hidden elements, so null means out of a screen reader's reach; the node
    // itself is still drawn, as the next query shows.
    expect(screen.queryByRole('button', { name: 'Agenda' })).toBeNull();
    expect(screen.getByLabelText('Agenda', { includeHiddenElements: true })).toHaveProp(
      'focusable',
      false,
    );
  });
});

describe('labels', () => {
  // Diagonals against a diameter of 100: 130 × 40 gives about 136 and overflows, 60 × 60 about 85
  // and fits, 60 × 80 exactly 100 and still fits, 90 × 90 about 127 and overflows.
  it.each([
    ['the first that fits by its diagonal', [rectangle(130, 40), rectangle(60, 60)], 100, 1],
    ['a diagonal equal to the diameter', [rectangle(60, 80)], 100, 0],
    ['none when none fits', [rectangle(130, 40), rectangle(90, 90)], 100, 'none'],
    ['no choice while one is unmeasured', [rectangle(60, 60), undefined], 100, null],
  ] as const)('chooses %s', (_, sizes, diameter, choice) => {
    expect(chooseLineBreaking(sizes, diameter)).toBe(choice);
  });

  // Sends a size to the breaking at `index`, in the order of the candidates. Only host nodes
  // (string types) are counted: the composite `View` around each carries the same `onLayout` prop
  // and would shift the indices.
  function layout(index: number, width: number, height: number) {
    const columns = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function' && typeof node.type === 'string',
    );
    fireEvent(columns[index], 'layout', { nativeEvent: { layout: { width, height } } });
  }

  it('shows the label on the fewest lines that fit, once every breaking is measured', () => {
    renderWithProviders(
      <IconAndTextSphere
        icon="feature_agenda"
        text="Recherche intelligente"
        size={100}
        background={null}
      />,
    );
    expect(screen.queryByTestId('sphere-label')).toBeNull();
    // 150 × 40 has a diagonal of about 155, too long for 100, but no choice is made before the
    // second size arrives; 70 × 60, about 92, then fits.
    layout(0, 150, 40);
    expect(screen.queryByTestId('sphere-label')).toBeNull();
    layout(1, 70, 60);
    expect(screen.getByTestId('sphere-label')).toBeOnTheScreen();
    expect(screen.getByText('Recherche\nintelligente')).toBeOnTheScreen();
  });

  it('shows the glyph alone when no breaking fits', () => {
    renderWithProviders(
      <IconAndTextSphere icon="feature_agenda" text="Mon profil" size={50} background={null} />,
    );
    // The same two sizes as above, about 155 and 92, now both exceed a diameter of 50.
    layout(0, 150, 40);
    layout(1, 70, 60);
    expect(screen.getByTestId('sphere-label')).not.toHaveTextContent('Mon');
  });

  it('measures another language afresh while the label shown fades out', async () => {
    jest.useFakeTimers();
    const sphere = (text: string) => (
      <IconAndTextSphere icon="feature_agenda" text={text} size={100} background={null} />
    );
    renderWithProviders(sphere('Mon profil'));
    // Both sizes fit (about 89 and 85), so the first, on one line, wins.
    layout(0, 80, 40);
    layout(1, 60, 60);
    expect(screen.getByText('Mon profil')).toBeOnTheScreen();

    // The label is keyed by its text, so the one shown keeps its measures and opacity when it
    // becomes the leaving one.
    screen.rerender(sphere('My profile'));
    // Still there while it fades; the new label waits for its measures.
    expect(screen.getByText('Mon profil')).toBeOnTheScreen();
    // 600 ms outlasts the 500 ms fade, whose end callback removes the old label; the async form
    // also lets pending promises settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByText('Mon profil')).toBeNull();
    layout(0, 80, 40);
    layout(1, 60, 60);
    expect(screen.getByText('My profile')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
