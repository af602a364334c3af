import { useEffect } from 'react';

import { MatomoService, type SmartSearchTypeName } from '@/services/MatomoService';

/** Sends the pane's smart-search event once per push of the pane, whatever its list does. */
export function useSmartSearchEvent(kind: SmartSearchTypeName | null) {
  // Made while drawing: the tracker reads the app's analytics context.
  const analytics = new MatomoService();
  useEffect(() => {
    if (kind !== null) analytics.smartSearchEvent(kind);
    // Once per push of the pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
