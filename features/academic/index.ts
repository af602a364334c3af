// What other features may use of the academic feature.
export { AppointmentDetails } from './agenda/details/EventDetails';
export type { AppointmentDetailsProps } from './agenda/details/EventDetails';
export { AgendaPageIntervals, type PageInterval } from './agenda/AgendaPageIntervals';
export { AgendaRequests, type CalendarEvent, CalendarEventSchema } from './agenda/AgendaRequests';
export { createAgendaPages } from './agenda/AgendaPages';
export { useAddEditDeleteEmitSignalAgenda } from './agenda/AddEditDeleteEmitSignalAgenda';
