import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';

import { MatomoService } from '@/services/MatomoService';

/**
 * Sends a screen's visit event once per mount, and again only when `again` changes (a new
 * services bag, for a screen that counts one). The service is built while drawing, as it must be.
 */
export function useVisitEvent(send: (analytics: MatomoService) => void, again?: unknown): void {
  const analytics = new MatomoService();
  const visit = useEffectEvent(() => send(analytics));
  // Nothing the event hands back may pass for the effect's cleanup.
  useEffect(() => {
    visit();
  }, [again]);
}

/** The screen's analytics for its callbacks, as of the latest drawing, without being a dependency. */
export function useAnalytics(): RefObject<MatomoService> {
  const analytics = new MatomoService();
  const latest = useRef(analytics);
  useEffect(() => {
    latest.current = analytics;
  });
  return latest;
}
