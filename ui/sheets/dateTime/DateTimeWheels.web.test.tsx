/*
 * Checks that the browser's version hands its `locale` to the input's `lang` and picks the input's
 * type from `dateOnly`.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { DateTimeWheels } from './DateTimeWheels.web';

describe('DateTimeWheels in the browser', () => {
  it.each([
    ['a date', true, 'date'],
    ['a date and time', false, 'datetime-local'],
  ])('writes %s by the locale it is given, not the app’s language', (_case, dateOnly, type) => {
    // The app runs in English while the locale is French, so a `lang` taken from the app's
    // language would fail here.
    renderWithProviders(
      <DateTimeWheels
        value={new Date(2026, 11, 27, 9, 30)}
        onChange={jest.fn()}
        dateOnly={dateOnly}
        interval={15}
        locale="fr"
        label="Début"
      />,
      { navigation: false, language: 'en' },
    );
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ lang: 'fr', type, 'aria-label': 'Début' });
  });
});
