import { useVisitEvent } from '@/services/analyticsHooks';
import type { SmartSearchTypeName } from '@/services/MatomoService';

/** Sends the pane's smart-search event once per push of the pane, whatever its list does. */
export function useSmartSearchEvent(kind: SmartSearchTypeName | null) {
  useVisitEvent((analytics) => {
    if (kind !== null) analytics.smartSearchEvent(kind);
  });
}
