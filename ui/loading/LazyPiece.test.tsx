/*
 * Checks how a lazily fetched component behaves through the wait, the success, the failed fetch,
 * the retry and the preload. Except in the last test, the loader hands out promises that the test
 * settles by their order of call, so the state between a call and its answer can be looked at.
 * Each test makes its own piece, because `lazyPiece` keeps the fetched code in its closure and a
 * shared piece would carry one test's result into the next.
 */
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, screen } from '@testing-library/react-native';

import fr from '@/translations/fr/error';
import { type Deferred, deferred } from '@/test/helpers/deferred';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ErrorBoundary, type ErrorBoundaryFallbackProps } from '@/ui/errors/ErrorBoundary';
import { lazyPiece, PieceLoadError } from '@/ui/loading/LazyPiece';

type Props = { name: string };

const mounts = { count: 0 };

function Greeting({ name }: Props) {
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return <Text testID="greeting">{`Bonjour ${name}`}</Text>;
}

/** A loader whose every call waits for the test to answer it. */
function controlledLoader() {
  const calls: Deferred<ComponentType<Props>>[] = [];
  // A call is recorded before its promise is returned, so `answer(0, …)` settles the first fetch
  // and `answer(1, …)` the one made by the first retry or new drawing. Answering an index that has
  // not been called yet throws.
  const load = jest.fn(() => {
    const call = deferred<ComponentType<Props>>();
    calls.push(call);
    return call.promise;
  });
  const answer = async (index: number, outcome: 'load' | Error) => {
    // The asynchronous `act` lets the promise handlers and the state update they cause finish, so
    // the checks after `answer` see the new drawing.
    await act(async () => {
      if (outcome === 'load') calls[index].resolve(Greeting);
      else calls[index].reject(outcome);
    });
  };
  return { load, answer };
}

const networkDown = () => new Error('Loading module /_expo/static/js/web/Greeting.js failed.');

beforeEach(() => {
  mounts.count = 0;
  // React reports every failure that a boundary catches; these are expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives `console.error` its real implementation back, so the silence does not reach past a test.
afterEach(() => jest.restoreAllMocks());

describe('lazyPiece', () => {
  it('shows the loading view until the code is there, then draws the piece with its properties', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    renderWithProviders(<Piece name="Camille" />);

    expect(screen.getByTestId('lazy-piece.loading')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await answer(0, 'load');
    expect(screen.getByTestId('greeting').props.children).toBe('Bonjour Camille');
    expect(screen.queryByTestId('lazy-piece.loading')).toBeNull();
  });

  it('fetches the code once for every drawing, at once or one after the other', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    const first = renderWithProviders(
      <>
        <Piece name="Camille" />
        <Piece name="Yanis" />
      </>,
    );
    // One answer serves both pieces: the second effect finds the promise of the first still held
    // and waits on it instead of calling the loader.
    await answer(0, 'load');
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);
    first.unmount();

    // Drawn again later: at once, without a loading view.
    renderWithProviders(<Piece name="Inès" />);
    // A synchronous query, with no answer awaited: the new mounting takes the loaded component as
    // its initial state.
    expect(screen.getByTestId('greeting').props.children).toBe('Bonjour Inès');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the fetch fails, and fetches again on a retry', async () => {
    const { load, answer } = controlledLoader();
    const trackError = jest.fn();
    const Piece = lazyPiece('Greeting', load);
    renderWithProviders(<Piece name="Camille" />, { services: { logging: { trackError } } });

    // Kept in a variable so that the check on `source` can compare the reported error with the
    // very one the loader rejected with.
    const failure = networkDown();
    await answer(0, failure);
    expect(screen.getByTestId('lazy-piece.error')).toBeTruthy();
    expect(screen.getByText(fr.PieceLoadError)).toBeTruthy();
    expect(trackError).toHaveBeenCalledTimes(1);
    const reported = trackError.mock.calls[0][0];
    // The loader's plain error arrives wrapped, and `instanceof` holds here because the class
    // restores its own prototype in its constructor.
    expect(reported).toBeInstanceOf(PieceLoadError);
    expect(reported).toMatchObject({ piece: 'Greeting', source: failure });

    // Nothing to go back to from here: the retry is the only way on.
    expect(screen.queryByTestId('error-view.go-back')).toBeNull();
    fireEvent.press(screen.getByTestId('error-view.retry'));
    // The rejection cleared the held promise, so the retry's effect calls the loader again; were
    // it kept, the retry would receive the same failure and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy-piece.loading')).toBeTruthy();

    await answer(1, 'load');
    expect(screen.getByTestId('greeting').props.children).toBe('Bonjour Camille');
    expect(screen.queryByTestId('lazy-piece.error')).toBeNull();
  });

  it('shows the error view again when the retry fails too, and draws once a later one succeeds', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    renderWithProviders(<Piece name="Camille" />);

    await answer(0, networkDown());
    fireEvent.press(screen.getByTestId('error-view.retry'));
    // The second failure has to clear the held promise as the first did, or the next press would
    // not lead to a third call.
    await answer(1, networkDown());
    expect(screen.getByTestId('lazy-piece.error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('error-view.retry'));
    await answer(2, 'load');
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches again when drawn anew after a failure, without waiting for a retry', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    const failed = renderWithProviders(<Piece name="Camille" />);
    await answer(0, networkDown());
    // Unmounting drops the failure, which is state of that one mounting. What outlives it is the
    // closure, where neither loaded code nor a pending promise is left.
    failed.unmount();

    renderWithProviders(<Piece name="Camille" />);
    expect(screen.getByTestId('lazy-piece.loading')).toBeTruthy();
    await answer(1, 'load');
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a piece fetched beforehand at once, without a loading view', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    const preloaded = Piece.preload();
    await answer(0, 'load');
    // The preload resolves to nothing, not to the component: callers can wait for it but get the
    // code by drawing the piece.
    await expect(preloaded).resolves.toBeUndefined();

    renderWithProviders(<Piece name="Camille" />);
    expect(screen.queryByTestId('lazy-piece.loading')).toBeNull();
    expect(screen.getByTestId('greeting').props.children).toBe('Bonjour Camille');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload still on its way with the drawing that needs the piece', async () => {
    const { load, answer } = controlledLoader();
    const Piece = lazyPiece('Greeting', load);
    // Left unawaited on purpose, so the piece mounts while the fetch is still pending. It shows
    // the loading view, then joins that same promise, hence a single call at the end.
    void Piece.preload();
    renderWithProviders(<Piece name="Camille" />);
    expect(screen.getByTestId('lazy-piece.loading')).toBeTruthy();

    await answer(0, 'load');
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed preload quiet and fetches again for the drawing', async () => {
    const { load, answer } = controlledLoader();
    const trackError = jest.fn();
    const Piece = lazyPiece('Greeting', load);
    const preloaded = Piece.preload();
    await answer(0, networkDown());
    // The rejection is turned into a plain resolution, so a caller that ignores the promise causes
    // no unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();

    renderWithProviders(<Piece name="Camille" />, { services: { logging: { trackError } } });
    expect(screen.getByTestId('lazy-piece.loading')).toBeTruthy();
    // Index 1, since the failed preload used up call 0 and the drawing made a call of its own.
    await answer(1, 'load');
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(trackError).not.toHaveBeenCalled();
  });

  it('leaves a failure of the piece itself to the boundary above, without fetching again', async () => {
    const broken = new Error('Cannot read properties of undefined');
    function Broken(): never {
      throw broken;
    }
    // This loader answers by itself: the fetch succeeds and the error comes later, when React
    // draws the component. The piece therefore holds no failure, and its own error view with the
    // retry stays out of it.
    const load = jest.fn(async () => Broken as ComponentType<Props>);
    const Piece = lazyPiece('Broken', load);
    const caught: unknown[] = [];
    function Above({ error }: ErrorBoundaryFallbackProps) {
      caught.push(error);
      return <Text testID="above">above</Text>;
    }
    renderWithProviders(
      <ErrorBoundary fallback={Above}>
        <Piece name="Camille" />
      </ErrorBoundary>,
    );

    // Waits for the fallback, since the loader's promise settles only after the first drawing.
    expect(await screen.findByTestId('above')).toBeTruthy();
    // Looks for the error among those recorded, as React may draw the fallback more than once.
    expect(caught).toContain(broken);
    expect(screen.queryByTestId('error-view.retry')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
