import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';

export type SubmissionState = { running: boolean };

export type SubmissionSettings<V, R> = {
  /** Returns the value to submit, or throws (usually a `UserError`). */
  validate?: () => V;
  submit: (value: V) => Promise<R>;
  onSuccess?: (result: R) => void;
  onError?: (error: unknown) => void;
};

/** Starts one submission; its arguments (a press event) are ignored. Never rejects while `onError` is given. */
export type SubmissionTrigger = (...ignored: unknown[]) => Promise<void>;

/**
 * Hook for one user action: validate, submit, then report success or failure.
 * The trigger always runs the functions of the latest drawing, so `dependencies`
 * need no tracking; the list is accepted so that callers state what the functions read.
 */
export function useSubmission<V = undefined, R = unknown>(
  settings: SubmissionSettings<V, R>,
  dependencies: DependencyList,
): [SubmissionState, SubmissionTrigger] {
  const [running, setRunning] = useState(false);
  const latestSettings = useRef(settings);
  // Set synchronously, unlike `running`, so that a double tap in one frame sends one request.
  const busy = useRef(false);

  useLayoutEffect(() => {
    latestSettings.current = settings;
  });

  const trigger = useCallback<SubmissionTrigger>(async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    const { validate, submit, onSuccess, onError } = latestSettings.current;
    try {
      const value = validate ? validate() : (undefined as V);
      const result = await submit(value);
      onSuccess?.(result);
    } catch (error) {
      // Without `onError` the failure is left to surface as a rejection rather than vanish.
      if (!onError) throw error;
      onError(error);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);

  const state = useMemo(() => ({ running }), [running]);
  return [state, trigger];
}
