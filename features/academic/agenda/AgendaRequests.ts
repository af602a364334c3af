/*
 * Describes the agenda's calls to the backend and the shapes of their answers. Each builder turns
 * an interval, an id or form values into a request through ApiRequests, and the event types are
 * inferred from the schemas, so changing a schema changes the types used by the pages and the
 * screens.
 */
import * as z from 'zod/mini';

import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

import type { PageInterval } from './AgendaPageIntervals';

/**
 * The key may be missing, null or a string, so readers have to handle both undefined and null.
 */
const Text = z.optional(z.nullable(z.string()));

/** An agenda item as the backend sends it; fields the agenda does not read are kept as they come. */
export const CalendarEventSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  type: z.string(),
  label: z.string(),
  start: z.string(),
  end: z.string(),
  location: Text,
  description: Text,
  teacher: Text,
  isMine: z.optional(z.nullable(z.boolean())),
  rsvp: z.optional(z.nullable(z.boolean())),
  teams_link: Text,
  zoom_link: Text,
  moodle_link: Text,
});

const RsvpAnswerSchema = z.looseObject({ result: z.optional(z.nullable(z.boolean())) });

export type CalendarEvent = z.infer<typeof CalendarEventSchema>;
export type EventId = CalendarEvent['id'];
export type RsvpAnswer = z.infer<typeof RsvpAnswerSchema>;

/** What the appointment form sends. */
export type AppointmentValue = { label: string; start: string; end: string; description: string };

/**
 * Picks the four fields by name, so other properties an object may carry at run time are not sent.
 */
const body = ({ label, start, end, description }: AppointmentValue) => ({
  label,
  start,
  end,
  description,
});

export const AgendaRequests = {
  // The window's bounds are the query itself. AgendaPages builds this request again to find a
  // stored page, and compares its from parameter to tell two windows apart.
  getEvents: (interval: PageInterval) =>
    ApiRequests.fromEndpoint(Endpoints.events.getEvents, {
      queryParams: { from: interval.start, to: interval.end },
      schema: z.array(CalendarEventSchema),
    }),
  createAppointment: (value: AppointmentValue) =>
    ApiRequests.fromEndpoint(Endpoints.appointments.createAppointment, {
      data: body(value),
      schema: CalendarEventSchema,
    }),
  editAppointment: (id: EventId, value: AppointmentValue) =>
    ApiRequests.fromEndpoint(Endpoints.appointments.updateAppointment, {
      pathParams: { appointment: id },
      data: body(value),
      schema: CalendarEventSchema,
    }),
  deleteAppointment: (id: EventId) =>
    ApiRequests.fromEndpoint(Endpoints.appointments.deleteAppointment, {
      pathParams: { appointment: id },
    }),
  // The answer is described by an optional result, not as a calendar event, unlike those of a
  // creation or an edition.
  updateAppointmentRsvp: (id: EventId, rsvp: boolean) =>
    ApiRequests.fromEndpoint(Endpoints.appointments.rsvpAppointment, {
      pathParams: { appointment: id },
      data: { rsvp },
      schema: RsvpAnswerSchema,
    }),
};
