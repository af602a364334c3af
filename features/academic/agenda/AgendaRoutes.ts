import type { CalendarEvent } from './AgendaRequests';

export type AgendaParamList = {
  /** `date` is accepted from callers and not read. */
  Calendar: { date?: string } | undefined;
  AppointmentCreation: undefined;
  EventDetails: { event: CalendarEvent };
  AppointmentEdition: { appointment: CalendarEvent };
};
