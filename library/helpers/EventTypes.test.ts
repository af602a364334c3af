/*
 * Checks the three guards against the type each one accepts, a lower-case spelling and the empty
 * text, so the comparison must be exact and no event may pass two guards.
 */
import { EventTypes } from '@/library/helpers/EventTypes';

describe('EventTypes', () => {
  it.each([
    ['Activity', true, false, false],
    ['Appointment', false, true, false],
    ['Seance', false, false, true],
    ['activity', false, false, false],
    ['', false, false, false],
  ])('type %p', (type, activity, appointment, seance) => {
    const event = { id: 1, type };
    expect(EventTypes.isActivity(event)).toBe(activity);
    expect(EventTypes.isAppointment(event)).toBe(appointment);
    expect(EventTypes.isSeance(event)).toBe(seance);
  });
});
