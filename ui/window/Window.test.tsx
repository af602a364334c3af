/*
 * Checks what a window gives its screen: a theme, a fallback when drawing fails, and control over
 * the app's bottom bar. Failing and probing components are drawn inside real windows, with
 * services swapped in through the shared render helper. The bar tests use a real
 * `BottomBarService` and a real stack navigator, so instructions are added and removed by actual
 * focus changes as screens are pushed and popped.
 */
import { Text } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { BottomBarService } from '@/services/BottomBarService';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Button } from '@/ui/buttons/Button';
import { useTheme } from '@/ui/theme/Theme';
import { BottomBarHidder } from '@/ui/window/BottomBarHidder';
import { Insets } from '@/ui/window/Insets';
import { Window } from '@/ui/window/Window';

holdTransitionTimers();

/**
 * The `never` return type lets this stand as a component although it yields no element: each
 * attempt to render it throws.
 */
function Broken(): never {
  throw new Error('Rendering failed');
}

function ThemeProbe() {
  return <Text testID="theme">{useTheme()}</Text>;
}

describe('Window', () => {
  // React logs errors that a boundary catches; silencing the console keeps those expected failures
  // out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('sets its theme for the screen, dark by default', () => {
    const view = renderWithProviders(
      <Window>
        <ThemeProbe />
      </Window>,
      { theme: 'light' },
    );
    // The surrounding provider says light, so reading dark proves that the window's own default
    // overrides what it inherits.
    expect(screen.getByTestId('theme')).toHaveTextContent('dark');
    view.rerender(
      <Window theme="light">
        <ThemeProbe />
      </Window>,
    );
    expect(screen.getByTestId('theme')).toHaveTextContent('light');
  });

  // Both themes are run because `Window` picks a separate fallback component for each, with a
  // different background.
  it.each(['dark', 'light'] as const)(
    'draws a %s fallback window with the error, reported once, when the screen fails',
    (theme) => {
      const trackError = jest.fn();
      renderWithProviders(
        <Window theme={theme}>
          <Broken />
        </Window>,
        { services: { logging: { trackError } } },
      );
      expect(screen.getByTestId('window.fallback')).toBeOnTheScreen();
      expect(screen.getByText('Oooops !')).toBeOnTheScreen();
      expect(screen.getByText('Une erreur est survenue...')).toBeOnTheScreen();
      // Counts reports, not renders: React may attempt a failing component again before it gives
      // up on it.
      expect(trackError).toHaveBeenCalledTimes(1);
    },
  );

  // `BottomBarHidder` wraps the window from outside its error boundary, so replacing the failed
  // children with the fallback does not unmount it.
  it('keeps the bottom bar hidden while its fallback shows', () => {
    const bottomBar = new BottomBarService(true);
    renderWithProviders(
      <Window hideBottomBar>
        <Broken />
      </Window>,
      { services: { bottomBar } },
    );
    expect(screen.getByTestId('window.fallback')).toBeOnTheScreen();
    expect(bottomBar.isVisible()).toBe(false);
  });
});

describe('BottomBarHidder', () => {
  const Stack = createStackNavigator();

  // Without `next` the screen is the end of the chain and offers only the way back.
  function Hidden({ next }: { next?: string }) {
    const navigation = useNavigation<{ navigate: (name: string) => void; goBack: () => void }>();
    return (
      <BottomBarHidder>
        {next ? (
          <Button label="Suivant" onPress={() => navigation.navigate(next)} testID={`to-${next}`} />
        ) : null}
        <Button label="Retour" onPress={() => navigation.goBack()} testID="back" />
      </BottomBarHidder>
    );
  }

  function Plain() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return <Button label="A" onPress={() => navigation.navigate('A')} testID="to-A" />;
  }

  function AppStack() {
    // Screens A and B use render callbacks so that `Hidden` can be given different props.
    return (
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Plain} />
        <Stack.Screen name="A">{() => <Hidden next="B" />}</Stack.Screen>
        <Stack.Screen name="B">{() => <Hidden />}</Stack.Screen>
      </Stack.Navigator>
    );
  }

  it('hides the bar while its screens are in front and shows it again after', async () => {
    const bottomBar = new BottomBarService(true);
    // These spies still call through to the service: visibility stays real while the returned
    // instructions and the number of calls are recorded.
    const add = jest.spyOn(bottomBar, 'addInstruction');
    const remove = jest.spyOn(bottomBar, 'removeInstruction');
    renderWithProviders(<AppStack />, { services: { bottomBar } });
    expect(bottomBar.isVisible()).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('to-A')));
    expect(bottomBar.isVisible()).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('to-B')));
    expect(bottomBar.isVisible()).toBe(false);
    // A let go of its instruction when it lost focus; only B's stands.
    expect(remove).toHaveBeenCalledWith(add.mock.results[0].value);

    // A stays in the stack beneath B and has a "back" button too, so the last match is the one in
    // front. This first press returns to A, which must hide the bar again.
    await act(async () => fireEvent.press(screen.getAllByTestId('back').at(-1)!));
    expect(bottomBar.isVisible()).toBe(false);
    await act(async () => fireEvent.press(screen.getAllByTestId('back').at(-1)!));
    expect(bottomBar.isVisible()).toBe(true);
    // Each instruction added on the way is matched by a removal; one left behind would keep the
    // bar hidden on later screens.
    expect(add.mock.calls.length).toBe(remove.mock.calls.length);
  });

  it('leaves no room for the bar below it', () => {
    function Probe() {
      return <Text testID="scrolling">{Insets.useBottomScrollingInset()}</Text>;
    }
    // The same probe is read on both sides of the hider. Outside, the bar context is true and
    // scrolling is 65, the circle plus the gap. Inside, the expected 34 is the bare safe area,
    // which `getBottomInsets` gives only when that context is false.
    renderWithProviders(
      <Insets.UnderBottomBarInsetContext.Provider value>
        <Probe />
        <BottomBarHidder>
          <Probe />
        </BottomBarHidder>
      </Insets.UnderBottomBarInsetContext.Provider>,
      { insets: { bottom: 34 } },
    );
    const [outside, inside] = screen.getAllByTestId('scrolling');
    expect(outside).toHaveTextContent('65');
    expect(inside).toHaveTextContent('34');
  });
});
