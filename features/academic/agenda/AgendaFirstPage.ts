import type { ApiService } from '@/library/requests/ApiService';

import { AgendaPageIntervals, type PageInterval } from './AgendaPageIntervals';
import { AgendaRequests } from './AgendaRequests';

/** The window the calendar opens on: the page of today. */
export function firstPageInterval(now: Date = new Date()): PageInterval {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return AgendaPageIntervals.getCalendarScholarYearPageInterval(midnight.toISOString(), now);
}

/**
 * Sends the request of the calendar's first page while the agenda's code is fetched: the
 * calendar's own first fetch of the same request takes its answer.
 */
export function startFirstPage(data: ApiService): void {
  data.prefetch(AgendaRequests.getEvents(firstPageInterval()));
}
