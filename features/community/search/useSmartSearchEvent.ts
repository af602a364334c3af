import { useEffect } from 'react';

import { MatomoService, type SmartSearchTypeName } from '@/services/MatomoService';

/** Sends the pane's smart-search event once per push of the pane, whatever its list does. */
export function useSmartSearchEvent(kind: SmartSearchTypeName | null) {
  useEffect(() => {
    if (kind !== null) new MatomoService().smartSearchEvent(kind);
    // Once per push of the pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
