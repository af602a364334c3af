/*
 * Renders the absences container against a test API that answers `GET /absences`, and checks its
 * three outcomes: the sorted list, the empty message and the error view. The year labels are
 * worked out from the day of the run by the same `getAbsencesYear` that the screen calls, so the
 * fixtures stay in the right school year whenever the tests run.
 */
import { screen, within } from '@testing-library/react-native';

import { createTestApi, failWith } from '@/features/academic/testing/academicTestApi';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AbsencesContainer } from './AbsencesContainer';
import { getAbsencesYear } from './Missings';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory name outer variables only
 * when they begin with `mock`. The object is read when the service is called, by which time it
 * exists.
 */
const mockAnalytics = { absenceEvent: jest.fn() };
jest.mock('@/services/MatomoService', () => ({ MatomoService: jest.fn(() => mockAnalytics) }));

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const current = getAbsencesYear();
/**
 * For "2024-2025" the split gives 2024 as `first`, so `previous` becomes "2023-2024".
 */
const [first] = current.split('-').map(Number);
const previous = `${first - 1}-${first}`;

function renderAbsences(answer: unknown) {
  const api = createTestApi({ 'GET /absences': answer });
  renderWithProviders(<AbsencesContainer />, { services: { data: api.data } });
  return api;
}

// Clears the recorded calls but keeps the implementations, so the analytics count below is that of
// one test.
beforeEach(() => jest.clearAllMocks());

describe('the absences tab', () => {
  it("draws the current year's absences, latest first, and no other year", async () => {
    // The past year comes first and the older absence precedes the newer, so the test passes only
    // if the screen both filters and sorts.
    renderAbsences({
      absences: [
        {
          year: previous,
          absences: [
            {
              start: `${first}-03-02T09:00:00Z`,
              end: `${first}-03-02T10:00:00Z`,
              justified: true,
              course: 'Ancienne année',
            },
          ],
        },
        {
          year: current,
          absences: [
            {
              start: `${first}-10-06T08:00:00Z`,
              end: `${first}-10-06T09:30:00Z`,
              justified: true,
              course: 'Comptabilité financière',
            },
            {
              start: `${first}-11-17T13:00:00Z`,
              end: `${first}-11-19T13:00:00Z`,
              justified: false,
              course: 'Marketing digital',
            },
          ],
        },
      ],
    });

    expect(await screen.findByText(current)).toBeOnTheScreen();
    expect(screen.queryByText(previous)).toBeNull();
    expect(screen.queryByText('Ancienne année')).toBeNull();
    const cards = screen.getAllByTestId('absence');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Marketing digital')).toBeOnTheScreen();
    // From 17 to 19 November at the same hour is two days, past the limit for hours and minutes.
    expect(within(cards[0]).getByText('> 24h')).toBeOnTheScreen();
    expect(within(cards[0]).getAllByText('Non justifiée').length).toBeGreaterThan(0);
    expect(within(cards[1]).getByText('1:30')).toBeOnTheScreen();
    expect(mockAnalytics.absenceEvent).toHaveBeenCalledTimes(1);
  });

  // The two ways to have nothing to draw: no group of the current year, or a group whose list is
  // empty.
  it.each([
    ['only a past year', { absences: [{ year: previous, absences: [] }] }],
    ['the current year without absence', { absences: [{ year: current, absences: [] }] }],
  ])('says that no absence is declared for %s', async (_label, answer) => {
    renderAbsences(answer);
    expect(await screen.findByText('Aucune absence déclarée')).toBeOnTheScreen();
    expect(screen.queryByTestId('absence')).toBeNull();
  });

  // The second answer arrives as a success, but its group lacks the `absences` array that the
  // schema requires, so it must end like the HTTP 500.
  it.each([
    ['the request fails', failWith(500)],
    ['the answer is not a report', { absences: [{ year: current }] }],
  ])('shows the error view when %s', async (_label, answer) => {
    renderAbsences(answer);
    expect(await screen.findByText('Oooops !')).toBeOnTheScreen();
    expect(screen.queryByTestId('absence')).toBeNull();
  });
});
