// What other features may use of the academic feature.
export { AppointmentDetails } from './agenda/details/EventDetails';
export { AgendaRequests, type CalendarEvent, CalendarEventSchema } from './agenda/AgendaRequests';
export { createAgendaPages } from './agenda/AgendaPages';
