/*
 * Checks the chip as drawn, with and without an event, and the filter that turns a signals event
 * into what the chip accepts. The filter lives in the container, so importing it loads the
 * container's whole import tree; the mocks stand in for the native modules this would reach.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { toNextEvent } from './GalaxyMenuContainer';
import { NextEventChip } from './NextEventChip';

jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/notifications', () => ({}));
// The `require` sits inside the factory because Jest hoists mocks above the imports.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

describe('the next-event chip', () => {
  it.each(['fr', 'en'] as const)('shows an event at five past nine as 9:05 in %s', (language) => {
    // Built from local clock parts (month 11 is December), so the expected 9:05 doesn't depend on
    // the machine's time zone.
    const start = new Date(2026, 11, 28, 9, 5).toISOString();
    const onPress = jest.fn();
    renderWithProviders(
      <NextEventChip nextEvent={{ start, label: 'Finance d’entreprise' }} onPress={onPress} />,
      { language },
    );
    // Anchored, so 09:05 fails, while the blank that the chip adds after the time passes.
    expect(screen.getByTestId('galaxy.next-event.time')).toHaveTextContent(/^9:05\s*$/);
    expect(screen.getByTestId('galaxy.next-event.label')).toHaveTextContent(
      'Finance d’entreprise',
      {
        exact: true,
      },
    );
    fireEvent.press(screen.getByTestId('galaxy.next-event'));
    expect(onPress).toHaveBeenCalledWith({ start, label: 'Finance d’entreprise' });
  });

  it('says there is no event, and still leads to the agenda', () => {
    const onPress = jest.fn();
    renderWithProviders(<NextEventChip nextEvent={null} onPress={onPress} />);
    expect(screen.getByText('Aucun événement à venir')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('galaxy.next-event'));
    expect(onPress).toHaveBeenCalledWith(null);
  });

  it.each([
    [
      { start: '2026-12-28T08:05:00Z', label: 'Cours', id: 3 },
      { start: '2026-12-28T08:05:00Z', label: 'Cours' },
    ],
    [{ start: 5, label: 'Cours' }, null],
    [{ label: 'Cours' }, null],
    [null, null],
  ])('takes the signals event %j as %j', (event, expected) => {
    expect(toNextEvent(event)).toEqual(expected);
  });
});
