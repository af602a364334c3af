import { useState } from 'react';

import { startFirstPage } from '@/features/academic/agenda/AgendaFirstPage';
import { ServicesContext } from '@/services/ServicesContext';

import { FeaturePieces } from './FeaturePieces';

/**
 * The "Agenda" tab: its events are requested as it is chosen, beside the fetch of its code,
 * so that the calendar finds its first page on the way instead of asking for it once drawn.
 */
export function AgendaTab() {
  const { data } = ServicesContext.useAll();
  // Sent while drawing, not from an effect: once the code is in, the calendar's own effect, which
  // takes this answer, runs before this component's effects would.
  useState(() => startFirstPage(data));
  return <FeaturePieces.AgendaNavigator />;
}
