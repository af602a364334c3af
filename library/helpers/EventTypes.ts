/**
 * Type guards that compare an event's type with one exact, case-sensitive text; on success
 * TypeScript narrows the type to that literal and keeps the event's other fields.
 */
type Typed = { type: string };

function isActivity<E extends Typed>(event: E): event is E & { type: 'Activity' } {
  return event.type === 'Activity';
}

function isAppointment<E extends Typed>(event: E): event is E & { type: 'Appointment' } {
  return event.type === 'Appointment';
}

function isSeance<E extends Typed>(event: E): event is E & { type: 'Seance' } {
  return event.type === 'Seance';
}

export const EventTypes = { isActivity, isAppointment, isSeance };
