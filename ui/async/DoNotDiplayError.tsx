import { useEffect, useEffectEvent } from 'react';

import { useErrorTracker } from '@/ui/errors/ErrorTracking';

/** Logs a failure that a screen chose not to show; reported again only for another error. */
export function DoNotDiplayError({ error }: { error: unknown }) {
  const tracker = useErrorTracker();
  const report = useEffectEvent((failure: unknown) => tracker.trackError(failure));
  useEffect(() => report(error), [error]);
  return null;
}
