import type { RequestStore } from '@/library/requests/RequestStore';

import { AgendaPageIntervals } from './AgendaPageIntervals';
import { AgendaRequests, type CalendarEvent, type EventId } from './AgendaRequests';

type Page = CalendarEvent[];

/** Appended, then the page sorted by start; equal starts keep their order. */
export function appendSorted(page: Page, event: CalendarEvent): Page {
  return [...page, event].sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
}

export function removeAll(page: Page, id: EventId): Page {
  return page.filter((event) => event.id !== id);
}

export function replaceAll(page: Page, event: CalendarEvent): Page {
  return page.map((stored) => (stored.id === event.id ? event : stored));
}

/** Every event of the answer's id becomes the stored event with the answer's fields over it. */
export function mergeAll(page: Page, answer: CalendarEvent): Page {
  return page.map((stored) => (stored.id === answer.id ? { ...stored, ...answer } : stored));
}

const holds = (page: Page, id: EventId) => page.some((event) => event.id === id);

function pageRequest(start: string, now?: Date) {
  return AgendaRequests.getEvents(
    AgendaPageIntervals.getCalendarScholarYearPageInterval(start, now),
  );
}

/**
 * How each change edits the stored events page of the window that holds the event's start.
 * A page that was never fetched is left alone: nothing is created.
 */
export function createAgendaPages(store: RequestStore, now?: () => Date) {
  const request = (start: string) => pageRequest(start, now?.());
  const edit = (start: string, change: (page: Page) => Page) =>
    store.editResult<Page>(request(start), change);

  return {
    afterCreation(created: CalendarEvent) {
      edit(created.start, (page) => appendSorted(page, created));
    },

    /** `openedStart` is the start the form was opened with, `answer` the event as it now stands. */
    afterEdition(openedStart: string, answer: CalendarEvent) {
      const newRequest = request(answer.start);
      const oldRequest = request(openedStart);
      const newPage = store.readResult<Page>(newRequest);
      if (newPage !== null) {
        store.setResult(
          newRequest,
          holds(newPage, answer.id) ? mergeAll(newPage, answer) : [...newPage, answer],
        );
      }
      if (oldRequest.queryParams.from === newRequest.queryParams.from) return;
      // The event stays in the old page, with its new fields: it is never removed from it.
      const oldPage = store.readResult<Page>(oldRequest);
      if (oldPage !== null && holds(oldPage, answer.id)) {
        store.setResult(oldRequest, mergeAll(oldPage, answer));
      }
    },

    afterDeletion(appointment: CalendarEvent) {
      edit(appointment.start, (page) => removeAll(page, appointment.id));
    },

    afterAcceptance(accepted: CalendarEvent) {
      edit(accepted.start, (page) => replaceAll(page, accepted));
    },

    afterDecline(appointment: CalendarEvent) {
      edit(appointment.start, (page) => removeAll(page, appointment.id));
    },
  };
}

export type AgendaPages = ReturnType<typeof createAgendaPages>;
