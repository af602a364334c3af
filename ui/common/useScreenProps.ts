import { useCallback } from 'react';

import type { Services } from '@/services/ServicesLoader';
import { useKitServices } from '@/ui/window/KitServices';

export type ScreenProps = {
  /** Reports a failed action: logged, and shown in a system alert. */
  onActionError: (error: unknown) => void;
  inform: Services['inform'];
};

/** What most containers spread into their views. */
export function useScreenProps(): ScreenProps {
  const { inform } = useKitServices();
  const onActionError = useCallback((error: unknown) => inform.error(error), [inform]);
  return { onActionError, inform };
}
