/*
 * Renders pages with given window insets and checks which spacers appear, in what order and how
 * high, for scrollable and fixed pages. It also checks the page's own style and the context
 * through which children reach the scroll view. Spacers carry no test id here, so a helper
 * recognises them by their style.
 */
import { StyleSheet, Text } from 'react-native';

import { renderHook, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { Page, useViews } from '@/ui/page/Page';
import { Insets } from '@/ui/window/Insets';

function heights(): number[] {
  // Keeps host nodes alone, whose type is a string; the components wrapping them could otherwise
  // count one spacer several times. The heights come in tree order, so the arrays below also check
  // position.
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.alignSelf === 'center',
  ).map((node) => StyleSheet.flatten(node.props.style).height as number);
}

describe('Page', () => {
  it('ends a scrollable page under the bar with comfort and scrolling room, the hidden spacer below', () => {
    renderWithProviders(
      <Insets.UnderBottomBarInsetContext.Provider value>
        <Page scrollable testID="page">
          <Text>Contenu</Text>
        </Page>
      </Insets.UnderBottomBarInsetContext.Provider>,
      { insets: { top: 47, bottom: 34 }, navigation: false },
    );
    // Top scrolling, then comfort and scrolling inside; hidden (safe area + 0 on iOS) outside.
    expect(heights()).toEqual([47, 10, 65, 34]);
    // The test id of a scrollable page lands on the scroll view itself, so its props can be read
    // directly.
    expect(screen.getByTestId('page').props.keyboardShouldPersistTaps).toBe('always');
  });

  it('keeps the spacer below the scroll view with noBottomInset', () => {
    renderWithProviders(
      <Insets.UnderBottomBarInsetContext.Provider value>
        <Page scrollable noBottomInset noTopInset>
          <Text>Contenu</Text>
        </Page>
      </Insets.UnderBottomBarInsetContext.Provider>,
      { insets: { bottom: 34 }, navigation: false },
    );
    // The flag drops the comfort and scrolling spacers inside the scroll view, while the hidden
    // one outside it stays.
    expect(heights()).toEqual([34]);
  });

  it('is a plain column without insets, bounded by what it fills', () => {
    renderWithProviders(
      <Page noTopInset noBottomInset testID="page">
        <Text>Contenu</Text>
      </Page>,
      { navigation: false },
    );
    expect(heights()).toEqual([]);
    // Shrinking too, from no basis of its own: on the web a page that only grows takes its
    // content's height, and a list in it runs past the window.
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style)).toEqual({ flex: 1 });
  });

  it('sums hidden, scrolling and comfort at the foot of a fixed page', () => {
    renderWithProviders(
      <Page noTopInset>
        <Text>Contenu</Text>
      </Page>,
      { insets: { bottom: 34 }, navigation: false },
    );
    // Not under the bar, on iOS: 0 + safe area + 0.
    expect(heights()).toEqual([34]);
  });
});

describe('useViews', () => {
  it('gives the scroll view and its content once a scrollable page is laid out', () => {
    // Reads the context from inside the page. It first sees null, then renders again once the
    // page's ref callbacks have stored both views in state.
    function Probe() {
      const views = useViews();
      return (
        <Text testID="views">{views && views.scrollView && views.content ? 'both' : 'none'}</Text>
      );
    }
    renderWithProviders(
      <Page scrollable>
        <Probe />
      </Page>,
      { navigation: false },
    );
    // Needs no waiting: the refs are set and the state is updated before the render helper
    // returns.
    expect(screen.getByTestId('views')).toHaveTextContent('both');
  });

  it('gives none outside a scrollable page', () => {
    const { result } = renderHook(() => useViews());
    // With no provider above, the hook returns the context's default, null.
    expect(result.current).toBeNull();
  });
});
