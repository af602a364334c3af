/*
 * Checks the demo data switcher through the shared `MockingConfig`: its absence, its switching,
 * its opening and the strip kept for it. The configuration belongs to the module and not to a
 * render, so each test sets the one it needs before rendering. Queries skip hidden elements unless
 * told otherwise, which is how the tests tell a closed bar from an open one.
 */
import { StyleSheet, Text } from 'react-native';

import { fireEvent, screen } from '@testing-library/react-native';

import { MockingConfig } from '@/services/MockingService';
import { MockingModeSwitcher, MockingSwitcherRoom } from '@/shell/overlays/MockingSwitcher';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Insets } from '@/ui/window/Insets';

/**
 * Shows the inset that a screen at this place in the tree would see, as text that a test can read.
 */
function BottomInsetReader() {
  return <Text testID="bottom-inset">{String(Insets.useBottomSystemInset())}</Text>;
}

describe('MockingModeSwitcher', () => {
  it('is absent from a build without a demo server', () => {
    MockingConfig.set({ possible: false });
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });
    expect(screen.queryByTestId('mocking-switcher')).toBeNull();
  });

  it('switches between demo data and the school data, one switch per press', () => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: true });
    const switches = jest.fn();
    // Subscribed after the configuration is set, so only the switches made by the presses below
    // are counted.
    MockingConfig.emitter.on('mocking.change', switches);
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });

    // Closed, the bar's row lies off the screen: unread, and its button out of reach.
    expect(screen.queryByTestId('mocking-switcher-state')).toBeNull();
    // The button's label names the data it leads to, not the data in use: with demo data on, it
    // offers the BK data.
    expect(screen.queryByLabelText('Passer aux données BK')).toBeNull();
    expect(
      screen.getByTestId('mocking-switcher-state', { includeHiddenElements: true }),
    ).toHaveTextContent('Données simulées');
    expect(
      screen.getByTestId('mocking-switcher-enabled', { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('mocking-switcher-toggler'));
    fireEvent.press(screen.getByLabelText('Passer aux données BK'));
    expect(MockingConfig.getConfig()).toMatchObject({ possible: true, enabled: false });
    expect(
      screen.getByTestId('mocking-switcher-state', { includeHiddenElements: true }),
    ).toHaveTextContent('Données BK');
    expect(
      screen.getByTestId('mocking-switcher-disabled', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Switching closes the bar by itself, so it has to be opened again before the second press on
    // the button.
    fireEvent.press(screen.getByTestId('mocking-switcher-toggler'));
    fireEvent.press(screen.getByTestId('mocking-switcher-change'));
    expect(MockingConfig.getConfig()).toMatchObject({ enabled: true });
    expect(switches).toHaveBeenCalledTimes(2);
    // The emitter outlives the test, so a listener left on it would go on receiving the switches
    // of later tests.
    MockingConfig.emitter.off('mocking.change', switches);
  });

  it('opens and closes from its toggler', () => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: false });
    renderWithProviders(<MockingModeSwitcher />, { navigation: false });
    const toggler = screen.getByTestId('mocking-switcher-toggler');

    // The toggler tells its state twice, by `selected` and by its label, and both must follow each
    // press.
    expect(toggler).not.toBeSelected();
    fireEvent.press(toggler);
    expect(screen.getByLabelText('Fermer le choix des données')).toBeSelected();
    fireEvent.press(toggler);
    expect(screen.getByLabelText('Ouvrir le choix des données')).toBeTruthy();
  });

  // The reader is inside the room and the switcher outside it, so they see different insets from
  // the same system value of 34. The room adds the bar's height, 34 + 44 = 78, while the switcher
  // stays at 34 and fills the strip from 34 to 78.
  it('keeps a strip of its own height above the system inset, where it stands', () => {
    MockingConfig.set({ possible: true, url: 'https://demo.test', enabled: true });
    renderWithProviders(
      <>
        <MockingSwitcherRoom>
          <BottomInsetReader />
        </MockingSwitcherRoom>
        <MockingModeSwitcher />
      </>,
      { navigation: false, insets: { bottom: 34 } },
    );
    // The screens stand above the strip, the switcher in it, on the system's own inset.
    expect(screen.getByTestId('bottom-inset')).toHaveTextContent('78');
    // The style is an array of the static bar, the inset and the animated position, so it is
    // flattened before being compared.
    const bar = StyleSheet.flatten(screen.getByTestId('mocking-switcher').props.style);
    expect(bar).toMatchObject({ bottom: 34, height: 44 });
  });
});
