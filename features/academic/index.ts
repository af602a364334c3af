// What other parts of the app may use of the academic life: its tab roots, and what the agenda
// shares with the other features.
export { AbsencesContainer } from './AbsencesContainer';
export { AgendaNavigator } from './AgendaNavigator';
export { TranscriptNavigator } from './TranscriptNavigator';
export { AppointmentDetails } from './agenda/details/EventDetails';
export type { AppointmentDetailsProps } from './agenda/details/EventDetails';
export { AgendaPageIntervals, type PageInterval } from './agenda/AgendaPageIntervals';
export { AgendaRequests, type CalendarEvent, CalendarEventSchema } from './agenda/AgendaRequests';
export { createAgendaPages } from './agenda/AgendaPages';
export { useAddEditDeleteEmitSignalAgenda } from './agenda/AddEditDeleteEmitSignalAgenda';
