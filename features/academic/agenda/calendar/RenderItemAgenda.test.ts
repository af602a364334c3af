/**
 * @timezone Europe/Paris
 */
import { getCardLook, getLocationText, getTimeRange } from './RenderItemAgenda';

// The first row fixes the order of the rules: an own event is also of type 'Appointment', yet it
// is not dashed. The class rows leave isMine out, which counts as not being one's own.
describe('the colours of a card', () => {
  it.each([
    ['an own appointment', { isMine: true, type: 'Appointment', label: 'RDV' }, '#6b1e56', false],
    ['an activity', { isMine: false, type: 'Activity', label: '' }, '#24358e', false],
    ['an invitation', { isMine: false, type: 'Appointment', label: 'RDV' }, '#06166b', true],
    ['a class with a label', { type: 'Seance', label: 'Finance' }, '#24358e', false],
    ['a class without a label', { type: 'Seance', label: '' }, '#1e6b6b', false],
  ])('%s', (_label, event, backgroundColor, dashed) => {
    expect(getCardLook(event)).toEqual({ backgroundColor, dashed });
  });
});

// Only the exact Teams text is shortened, and null gives an empty text.
it.each([
  ['Microsoft Teams Meeting', 'Teams'],
  ['Campus de Paris – salle B204', 'Campus de Paris – salle B204'],
  [null, ''],
])('writes the place %j as %j', (location, expected) => {
  expect(getLocationText(location)).toBe(expected);
});

// Paris is one hour ahead of UTC in January, so 08:05 reads 09:05, and two in July, so 20:00 reads
// 22:00.
it.each([
  ['in winter', '2025-01-14T08:05:00Z', '2025-01-14T09:30:00Z', '09:05 - 10:30'],
  ['late in a summer evening', '2025-07-14T20:00:00Z', '2025-07-14T21:45:00Z', '22:00 - 23:45'],
  ['without a start', '', '2025-07-14T21:45:00Z', ''],
])('writes the times %s in local time', (_label, start, end, expected) => {
  expect(getTimeRange({ start, end })).toBe(expected);
});
