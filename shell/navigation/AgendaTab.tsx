import { useEffect } from 'react';

import { startFirstPage } from '@/features/academic/AgendaFirstPage';
import { ServicesContext } from '@/services/ServicesContext';

import { FeaturePieces } from './FeaturePieces';

/**
 * The "Agenda" tab: its events are requested as it is chosen, beside the fetch of its code,
 * so that the calendar finds its first page on the way instead of asking for it once drawn.
 */
export function AgendaTab() {
  const { data } = ServicesContext.useAll();
  useEffect(() => startFirstPage(data), [data]);
  return <FeaturePieces.AgendaNavigator />;
}
