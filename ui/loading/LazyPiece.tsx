import {
  type ComponentType,
  createContext,
  lazy,
  type LazyExoticComponent,
  Suspense,
  useCallback,
  useContext,
  useState,
} from 'react';

import { MainBackground } from '@/ui/backgrounds/MainBackground';
import { ErrorBoundary, type ErrorBoundaryFallbackProps } from '@/ui/errors/ErrorBoundary';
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

const RetryContext = createContext<() => void>(() => undefined);

function PieceLoadFailure({ error }: ErrorBoundaryFallbackProps) {
  const retry = useContext(RetryContext);
  // A failure of the piece's own drawing is not cured by fetching again: the boundary above
  // handles it as it would without the piece.
  if (!(error instanceof PieceLoadError)) throw error;
  return (
    <Window testID="lazy-piece.error">
      <MainBackground />
      <ErrorViewContainer error={error} onRetry={retry} />
    </Window>
  );
}

type Attempt<Props> = {
  id: number;
  Lazy: LazyExoticComponent<ComponentType<Props>>;
  failed: boolean;
};

/** A lazily fetched component; `preload` fetches its code before it is first drawn. */
export type LazyPiece<Props> = ComponentType<Props> & { preload(): Promise<void> };

/**
 * A component whose code is fetched the first time it is needed (its own file on the web),
 * behind the loading view, with the error view and a retry when the fetch fails. Code that is
 * already there, from a preload or an earlier drawing, is drawn at once: React would otherwise
 * hold a revealed piece back for a moment after its loading view. React keeps a failed load for
 * good, so a retry, or the next mounting after a failure, starts a new load.
 */
export function lazyPiece<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyPiece<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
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

  let attempts = 0;
  const newAttempt = (): Attempt<Props> => {
    attempts += 1;
    const attempt: Attempt<Props> = {
      id: attempts,
      failed: false,
      Lazy: lazy(() =>
        fetchCode().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            attempt.failed = true;
            throw error;
          },
        ),
      ),
    };
    return attempt;
  };
  let current = newAttempt();
  const freshAttempt = () => {
    if (current.failed) current = newAttempt();
    return current;
  };

  function Piece(props: Props) {
    const [attempt, setAttempt] = useState(freshAttempt);
    const retry = useCallback(() => setAttempt(freshAttempt), []);
    // Decided once per mounting: switching from one to the other would mount the piece anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    const { Lazy } = attempt;
    return (
      <RetryContext.Provider value={retry}>
        {/* Keyed by the attempt: a boundary keeps its failure, a new one draws the new load. */}
        <ErrorBoundary key={attempt.id} fallback={PieceLoadFailure}>
          <Suspense fallback={<PieceLoadingView />}>
            <Lazy {...(props as Parameters<typeof Lazy>[0])} />
          </Suspense>
        </ErrorBoundary>
      </RetryContext.Provider>
    );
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
