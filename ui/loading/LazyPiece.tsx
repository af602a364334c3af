import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { LoadingView } from '@/ui/loading/LoadingView';
import { Window } from '@/ui/window/Window';

/** A piece of the app whose code could not be fetched: the network, not the piece, failed. */
export class PieceLoadError extends Error {
  readonly piece: string;
  readonly source: unknown;

  constructor(piece: string, source: unknown) {
    super(`The piece ${piece} could not be loaded`);
    // Transpiled subclasses of Error lose their prototype, which breaks `instanceof`.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PieceLoadError';
    this.piece = piece;
    this.source = source;
  }
}

/** What a piece shows while its code is fetched. */
export function PieceLoadingView() {
  return (
    <Window testID="lazy-piece.loading">
      <MainBackground />
      <LoadingView />
    </Window>
  );
}

/** A lazily fetched component; `preload` fetches its code before it is first drawn. */
export type LazyPiece<Props> = ComponentType<Props> & { preload(): Promise<void> };

type Drawing<Props> =
  | { attempt: number; Loaded: ComponentType<Props>; failure: null }
  | { attempt: number; Loaded: null; failure: PieceLoadError | null };

/**
 * A component whose code is fetched the first time it is needed (its own file on the web),
 * behind the loading view, with the error view and a retry when the fetch fails. Code that is
 * already there, from a preload or an earlier drawing, is drawn at once.
 *
 * The fetched code replaces the loading view through an ordinary update, not a suspended lazy
 * component: React draws a revealed suspended tree at its lowest priority, in slices, and
 * starts it over at every update of higher priority. The spinner of the loading view (or any
 * animation of the screen) updates at every frame on the web, so a piece too large to be drawn
 * between two frames, the agenda with its calendars, stayed on the loading view for ever.
 */
export function lazyPiece<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyPiece<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  // A failed fetch is forgotten, so that the next drawing or retry fetches again.
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw new PieceLoadError(name, error);
      },
    );
    return loading;
  };

  function Piece(props: Props) {
    // Decided once per mounting: the loaded piece, once drawn, is never drawn anew.
    const [drawing, setDrawing] = useState<Drawing<Props>>(() =>
      loaded
        ? { attempt: 0, Loaded: loaded, failure: null }
        : { attempt: 0, Loaded: null, failure: null },
    );
    const waiting = drawing.Loaded === null && drawing.failure === null;
    const { attempt } = drawing;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      fetchCode().then(
        (Loaded) => {
          if (current) setDrawing({ attempt, Loaded, failure: null });
        },
        (failure: PieceLoadError) => {
          if (current) setDrawing({ attempt, Loaded: null, failure });
        },
      );
      return () => {
        current = false;
      };
    }, [waiting, attempt]);
    const retry = useCallback(
      () => setDrawing(({ attempt: last }) => ({ attempt: last + 1, Loaded: null, failure: null })),
      [],
    );

    const { Loaded, failure } = drawing;
    if (Loaded) return <Loaded {...props} />;
    if (failure)
      return (
        <Window testID="lazy-piece.error">
          <MainBackground />
          <ErrorViewContainer error={failure} onRetry={retry} />
        </Window>
      );
    return <PieceLoadingView />;
  }
  Piece.displayName = `Piece(${name})`;
  // A failed preload is not reported: the drawing that needs the piece fetches it again.
  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Piece, { preload });
}
