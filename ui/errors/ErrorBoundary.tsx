import { Component, type ComponentType, type ReactNode } from 'react';

import { ErrorViewContainer } from '@/ui/errors/ErrorViewContainer';

export type ErrorBoundaryFallbackProps = {
  error: unknown;
  componentStack: null;
  eventId: null;
  resetError: () => void;
};

export type ErrorBoundaryProps = {
  children?: ReactNode;
  fallback?: ComponentType<ErrorBoundaryFallbackProps>;
};

type ErrorBoundaryState = { failure: { error: unknown } | null };

// The boundary keeps its failure for good: only a new boundary in its place draws again.
const keepFailure = () => undefined;

/**
 * Shows an error view in place of children whose drawing failed, so the rest of the app stands.
 * A failure of the fallback itself goes to the boundary above.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // Boxed, since anything can be thrown, `undefined` and `null` included.
    return { failure: { error } };
  }

  render() {
    const { failure } = this.state;
    const { children, fallback: Fallback } = this.props;
    if (!failure) return children;
    if (Fallback) {
      return (
        <Fallback
          error={failure.error}
          componentStack={null}
          eventId={null}
          resetError={keepFailure}
        />
      );
    }
    return <ErrorViewContainer error={failure.error} />;
  }
}
