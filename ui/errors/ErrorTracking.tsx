import { createContext, type ReactNode, useContext } from 'react';

/** The part of the logging service that error views report to. */
export type ErrorTracker = { trackError(error: unknown): void };

const SILENT: ErrorTracker = { trackError: () => undefined };

const ErrorTrackerContext = createContext<ErrorTracker>(SILENT);

/** Hands the app's logging service to every error view below; without it reports go nowhere. */
export function ErrorTrackerProvider({
  tracker,
  children,
}: {
  tracker: ErrorTracker;
  children?: ReactNode;
}) {
  return <ErrorTrackerContext.Provider value={tracker}>{children}</ErrorTrackerContext.Provider>;
}

export function useErrorTracker(): ErrorTracker {
  return useContext(ErrorTrackerContext);
}
