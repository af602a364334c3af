import type { ComponentType, ReactNode } from 'react';

import { AsyncState, type AsyncStateInput } from '@/library/state/AsyncState';
import { DoNotDiplayError } from '@/ui/async/DoNotDiplayError';
import { ErrorBoundary } from '@/ui/errors/ErrorBoundary';
import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';
import { LoadingView } from '@/ui/loading/LoadingView';

export type AsyncStateViewProps<T> = {
  /** A state, its wrapper, or a plain value, which counts as resolved. */
  state: AsyncStateInput<T>;
  children: (value: T) => ReactNode;
  /** Left out: `LoadingView`; null: nothing at all while loading. */
  LoadingComponent?: ComponentType | null;
  /** Left out: the error view; null: the error is only logged. */
  ErrorComponent?: ComponentType<{ error: unknown; onRetry?: () => void }> | null;
  /** Offered by the error view: the screen fetches again. Left out: the state's own retry. */
  onRetry?: () => void;
  /** Draws the loading placeholder whatever the state. */
  forceLoading?: boolean;
};

// A component of its own, so that a failure of the content function itself is caught by the
// content's boundary rather than the screen's.
function ResolvedContent<T>({ value, render }: { value: T; render: (value: T) => ReactNode }) {
  return render(value);
}

export function AsyncStateView<T>({
  state,
  children,
  LoadingComponent = LoadingView,
  ErrorComponent = ErrorViewContainer,
  forceLoading = false,
  onRetry,
}: AsyncStateViewProps<T>) {
  const wrapper = AsyncState.useWrapper(state);
  if (wrapper.loading || forceLoading) {
    return LoadingComponent ? <LoadingComponent /> : null;
  }
  if (wrapper.ok) {
    return (
      <ErrorBoundary>
        <ResolvedContent value={wrapper.value} render={children} />
      </ErrorBoundary>
    );
  }
  if (ErrorComponent === null) return <DoNotDiplayError error={wrapper.error} />;
  return <ErrorComponent error={wrapper.error} onRetry={onRetry ?? wrapper.retry} />;
}
