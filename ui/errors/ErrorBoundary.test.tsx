/*
 * Tests how a drawing failure is contained, first in the boundary, with components that throw on
 * purpose, then in the error view it falls back to, alone and inside a stack navigator. Shown text
 * is compared with the French `error` translations, not with copied strings. Reports are counted
 * through a mock tracker handed down by context, as the app's logging service would be.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { initReactI18next } from 'react-i18next';

import i18n, { buildI18nOptions } from '@/services/i18n';
import { FetchError } from '@/services/networkErrors';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import fr from '@/translations/fr/error';
import { Button } from '@/ui/buttons/Button';
import { ErrorBoundary, type ErrorBoundaryFallbackProps } from '@/ui/errors/ErrorBoundary';
import { ErrorTrackerProvider } from '@/ui/errors/ErrorTracking';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';

holdTransitionTimers();

// The initialisation is awaited, so the French texts are in place before the first render looks
// one up.
beforeAll(async () => {
  await i18n.use(initReactI18next).init(buildI18nOptions('fr'));
});

// React reports every caught failure on the console; the tests expect those failures.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Brings the real `console.error` back, so the silence does not outlast a test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Throws whatever value it is given on every drawing. The return type `never` tells the compiler
 * that it yields no element.
 */
function Failing({ error }: { error: unknown }): never {
  throw error;
}

describe('ErrorBoundary', () => {
  it('draws its children unchanged while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>Actualités</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Actualités')).toBeTruthy();
  });

  it('shows the fallback with the failure, and keeps it when resetError is called', () => {
    const failure = new Error('Boom');
    // A plain variable, not state: changing it redraws nothing by itself, so only the press below
    // could bring the content back.
    let failing = true;
    function Flaky() {
      if (failing) throw failure;
      return <Text>Contenu</Text>;
    }
    // Collects the props of each drawing. React may draw the fallback more than once, so the test
    // reads the first entry and does not count them.
    const received: ErrorBoundaryFallbackProps[] = [];
    function Fallback(props: ErrorBoundaryFallbackProps) {
      received.push(props);
      return <Button label="Réessayer" onPress={props.resetError} testID="fallback.retry" />;
    }
    render(
      <ErrorBoundary fallback={Fallback}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(received[0]).toMatchObject({ error: failure, componentStack: null, eventId: null });

    // From here the child could draw. The retry button still standing after the press proves that
    // `resetError` leaves the failure in the boundary's state.
    failing = false;
    fireEvent.press(screen.getByTestId('fallback.retry'));
    expect(screen.queryByText('Contenu')).toBeNull();
    expect(screen.getByTestId('fallback.retry')).toBeTruthy();
  });

  it('keeps showing the failure when its children would now draw', () => {
    // The state sits above the boundary, so the press redraws that same boundary with healthy
    // children. It still shows the error view, because its `render` looks at the stored failure
    // before the children.
    function Screen() {
      const [broken, setBroken] = useState(true);
      return (
        <View>
          <Button label="Réparer" onPress={() => setBroken(false)} testID="repair" />
          <ErrorBoundary>
            {broken ? <Failing error={new Error('Boom')} /> : <Text>Réparé</Text>}
          </ErrorBoundary>
        </View>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByTestId('repair'));
    expect(screen.queryByText('Réparé')).toBeNull();
    expect(screen.getByText(fr.title)).toBeTruthy();
  });

  it('shows the error view with the text of the failure when it has no fallback', () => {
    const trackError = jest.fn();
    // The kind of failure picks the message: this one gives the text under `FetchError`, while the
    // plain errors of the other tests give `default`.
    const failure = new FetchError('https://api.example/news');
    render(
      <ErrorTrackerProvider tracker={{ trackError }}>
        <ErrorBoundary>
          <Failing error={failure} />
        </ErrorBoundary>
      </ErrorTrackerProvider>,
    );
    expect(screen.getByText(fr.title)).toBeTruthy();
    expect(screen.getByText(fr.FetchError)).toBeTruthy();
    // The boundary never calls the tracker itself. The single report comes from the effect of the
    // ErrorViewContainer it draws.
    expect(trackError).toHaveBeenCalledTimes(1);
    expect(trackError).toHaveBeenCalledWith(failure);
  });

  it('hands a failure of its fallback to the boundary above', () => {
    function BrokenFallback(): never {
      throw new Error('Fallback failed');
    }
    function OuterFallback({ error }: ErrorBoundaryFallbackProps) {
      return <Text>{(error as Error).message}</Text>;
    }
    render(
      <ErrorBoundary fallback={OuterFallback}>
        <Text>Le reste de l’écran</Text>
        <ErrorBoundary fallback={BrokenFallback}>
          <Failing error={new Error('Boom')} />
        </ErrorBoundary>
      </ErrorBoundary>,
    );
    // The text is the fallback's own failure, not "Boom": the inner boundary caught the first
    // error, and the second, thrown while drawing its fallback, travelled on to the outer one.
    expect(screen.getByText('Fallback failed')).toBeTruthy();
  });

  it('catches a failure of a descendant after its first showing', () => {
    // Draws well at first and throws on the redraw after the press, so the boundary has to replace
    // content that is already mounted.
    function Later() {
      const [failed, setFailed] = useState(false);
      if (failed) throw new Error('Update failed');
      return <Button label="Casser" onPress={() => setFailed(true)} testID="break" />;
    }
    render(
      <View>
        <Text>En-tête</Text>
        <ErrorBoundary>
          <Later />
        </ErrorBoundary>
      </View>,
    );
    fireEvent.press(screen.getByTestId('break'));
    expect(screen.getByText(fr.default)).toBeTruthy();
    // The header stands outside the boundary, so it survives the failure beside it.
    expect(screen.getByText('En-tête')).toBeTruthy();
  });
});

describe('ErrorViewContainer', () => {
  const Stack = createStackNavigator();

  function Home() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <View>
        <Text>Accueil</Text>
        <Button label="Ouvrir" onPress={() => navigation.navigate('Broken')} testID="open" />
      </View>
    );
  }

  // Drawn as a screen of the stack, so the container finds that screen's navigation in its
  // context.
  function Broken() {
    return <ErrorViewContainer error={new Error('Boom')} />;
  }

  // The first route decides whether there is a way back: "Broken" starts alone on the stack, while
  // "Home" lets a press push "Broken" on top of it.
  function renderStack(initialRouteName: string) {
    return render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Broken" component={Broken} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('shows no way back on the first screen of a stack', async () => {
    renderStack('Broken');
    expect(await screen.findByText(fr.default)).toBeTruthy();
    // A navigation exists here, but `canGoBack()` is false with a single screen on the stack, so
    // the button is left out.
    expect(screen.queryByText(fr.go_back)).toBeNull();
  });

  it('goes back to the screen below from a pushed screen', async () => {
    renderStack('Home');
    fireEvent.press(await screen.findByTestId('open'));
    fireEvent.press(await screen.findByText(fr.go_back));
    // The popped screen may stay mounted until its transition ends, so its disappearance is
    // awaited.
    await waitFor(() => expect(screen.queryByText(fr.go_back)).toBeNull());
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  it('shows no way back outside any navigation', () => {
    // With no NavigationContainer around, neither navigation context has a value. The container
    // must then draw without the button instead of throwing.
    render(<ErrorViewContainer error={new Error('Boom')} />);
    expect(screen.getByText(fr.default)).toBeTruthy();
    expect(screen.queryByText(fr.go_back)).toBeNull();
  });

  it('reports an error once however often it is drawn, and a new error again', () => {
    const trackError = jest.fn();
    const first = new Error('first');
    const second = new Error('second');
    // Each call builds a new `tracker` object around the same mock. A report that depended on the
    // tracker's identity would repeat on every rerender; the container's effect depends on the
    // error alone.
    const view = (error: unknown) => (
      <ErrorTrackerProvider tracker={{ trackError }}>
        <ErrorViewContainer error={error} />
      </ErrorTrackerProvider>
    );
    const { rerender } = render(view(first));
    rerender(view(first));
    rerender(view(first));
    expect(trackError.mock.calls).toEqual([[first]]);
    // A different error object changes the effect's dependency, so the reports go from one to two.
    rerender(view(second));
    expect(trackError.mock.calls).toEqual([[first], [second]]);
  });
});
