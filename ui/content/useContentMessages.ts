import { useCallback } from 'react';

import { useKitServices } from '@/ui/window/KitServices';

import { readLinkMessage } from './contentPages';
import { isOpenableLink } from './openableLink';

/**
 * Reads one message of a content page: a tapped link opens outside the app, through the
 * open-app service; any other message goes to `onMessage`.
 */
export function useContentMessages(onMessage?: (message: string) => void) {
  const { openApp } = useKitServices();
  const openOutside = useCallback(
    (address: string) => {
      if (!isOpenableLink(address)) return;
      openApp.tryToOpen(address, true).catch(() => {
        // The open-app service explains its own failures.
      });
    },
    [openApp],
  );
  const read = useCallback(
    (message: unknown) => {
      const link = readLinkMessage(message);
      if (link !== null) openOutside(link);
      else if (typeof message === 'string') onMessage?.(message);
    },
    [onMessage, openOutside],
  );
  return { read, openOutside };
}
