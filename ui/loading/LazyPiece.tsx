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

/**
 * A component whose code is fetched the first time it is drawn (its own file on the web),
 * behind the loading view, with the error view and a retry when the fetch fails. Once loaded,
 * every later drawing is immediate. React keeps a failed load for good, so a retry, or the next
 * mounting after a failure, starts a new load.
 */
export function lazyPiece<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let attempts = 0;
  const newAttempt = (): Attempt<Props> => {
    attempts += 1;
    const attempt: Attempt<Props> = {
      id: attempts,
      failed: false,
      Lazy: lazy(async () => {
        try {
          return { default: await load() };
        } catch (error) {
          attempt.failed = true;
          throw new PieceLoadError(name, error);
        }
      }),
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
  return Piece;
}
