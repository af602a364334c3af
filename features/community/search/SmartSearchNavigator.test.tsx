/*
 * Runs the smart search through its real navigators against a fake API, then tests the student
 * list alone with plain arrays. The first suite presses through the panes and checks three
 * outputs: the requests sent, the usage events and the rows drawn. Transitions and the typing
 * delay depend on timers, so the tests advance Jest's clock by hand before they assert that
 * something is gone or has not been sent. The event mock is shared by the module and cleared
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestApi, failWith, type SentRequest } from '@/test/helpers/testApi';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ListOfStudents } from './StudentLists';
import { SmartSearchNavigator } from './SmartSearchNavigator';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * whose names start with "mock", so the prefix has to stay. The variable is read inside the inner
 * function, when a service is built, by which time it is set.
 */
const mockSmartSearchEvent = jest.fn();
jest.mock('@/services/MatomoService', () => ({
  ...jest.requireActual('@/services/MatomoService'),
  MatomoService: jest.fn().mockImplementation(() => ({ smartSearchEvent: mockSmartSearchEvent })),
}));

/**
 * One photo is null and the other an empty string, so rows and bubbles are drawn with both kinds
 * of missing picture.
 */
const students = [
  { id: 41, firstname: 'Amina', lastname: 'Benali', photo: null },
  { id: 86, firstname: 'Mehdi', lastname: 'Haddad', photo: '' },
];
const countries = [
  { id: 1, code: 'FR', label: 'France' },
  { id: 5, code: 'MA', label: 'Maroc' },
];
/**
 * The plus sign in the address matters: an encoded copy would hold %2B and fail the comparison
 * with what the mail opener receives.
 */
const teacher = {
  first_name: 'Sophie',
  last_name: 'Nguyen',
  image: null,
  email: 'sophie.nguyen+finance@brackwell.example',
};

holdTransitionTimers();

/**
 * The routes of a test are spread last, so they replace a default answer, for instance a list that
 * fails with 500. The key for students has no query, and the same two students answer both the
 * random request and the filtered ones.
 */
function renderSearch(routes: Record<string, unknown> = {}) {
  const api = createTestApi({
    'GET /students': students,
    'GET /countries': countries,
    'GET /students/current/teachers': [teacher],
    'GET /companies': [{ id: '443', label: 'Banque Delorme & Associés' }],
    ...routes,
  });
  const openApp = { openNewEmail: jest.fn(async () => undefined) };
  const logging = { trackError: jest.fn() };
  // The signed-in id 12 belongs to neither fixture student, so no row here is the user's own.
  renderWithProviders(<SmartSearchNavigator />, {
    services: { data: api.data, openApp, logging, whoami: { useMyId: () => 12 } },
  });
  return { ...api, openApp, logging };
}

/**
 * Turns the escaped brackets of the nested query back into readable ones, so expectations can be
 * written as smartsearch[countryCode]=FR.
 */
const decoded = (sent: SentRequest[]) => sent.map(({ path }) => decodeURIComponent(path));

beforeEach(() => mockSmartSearchEvent.mockClear());

describe('SmartSearchNavigator', () => {
  it('opens on the home pane with a bubble per random student', async () => {
    const { sent } = renderSearch();
    expect(await screen.findByTestId('search-home.title')).toBeTruthy();
    // Bubbles are numbered from 0, so number 1 stands for the second of the two students.
    expect(await screen.findByTestId('search-bubble.1')).toBeTruthy();
    expect(decoded(sent)).toContain('/students?random=true&limit=5');
  });

  it('logs a failed random list and still shows the panes, without bubbles', async () => {
    const { logging } = renderSearch({ 'GET /students': failWith(500) });
    expect(await screen.findByTestId('search-home.student')).toBeTruthy();
    // Leaves time for the failure to be handled; checking at once could find no bubble merely
    // because the answer had not yet come.
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(logging.trackError).toHaveBeenCalled();
    expect(screen.queryByTestId('search-bubble.0')).toBeNull();
  });

  it('chooses a country on the wheel and sends its code, with the list event', async () => {
    const { sent } = renderSearch();
    fireEvent.press(await screen.findByTestId('search-home.student'));
    fireEvent.press(await screen.findByTestId('search-option.country'));
    expect(await screen.findByTestId('carousel.row.1')).toBeTruthy();
    // Reaching the wheel must send no event for a country; the list that follows sends it, as the
    // last expectation shows.
    expect(mockSmartSearchEvent).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('carousel.band'));
    expect(await screen.findByTestId('student-row.41')).toBeTruthy();
    expect(decoded(sent)).toContain('/students?smartsearch[countryCode]=FR');
    expect(mockSmartSearchEvent).toHaveBeenCalledWith('StudentCountry');
  });

  it('goes back one pane with the header, then leaves nothing more to pop on the home pane', async () => {
    renderSearch();
    fireEvent.press(await screen.findByTestId('search-home.student'));
    expect(await screen.findByTestId('search-option.class')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smart-search.back'));
    // The popped pane stays mounted while its transition runs, so the clock moves on before its
    // absence is checked.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('search-option.class')).toBeNull();
    expect(screen.getByTestId('search-home.title')).toBeTruthy();
  });

  it('writes to a teacher with the address as sent, once per push of the list', async () => {
    const { openApp } = renderSearch();
    fireEvent.press(await screen.findByTestId('search-home.teacher'));
    fireEvent.press(await screen.findByTestId(`teacher-row.${teacher.email}`));
    expect(openApp.openNewEmail).toHaveBeenCalledWith(teacher.email);
    expect(mockSmartSearchEvent).toHaveBeenCalledTimes(1);
    expect(mockSmartSearchEvent).toHaveBeenCalledWith('Teacher');
  });

  it('keeps the title of the teachers list when the list fails', async () => {
    renderSearch({ 'GET /students/current/teachers': failWith(500) });
    fireEvent.press(await screen.findByTestId('search-home.teacher'));
    // Waiting for the error view first proves that the request has failed by the time the title is
    // looked up.
    expect(await screen.findByTestId('error-view.go-back')).toBeTruthy();
    expect(screen.getByTestId('teachers-list.title')).toBeTruthy();
  });

  it('asks for companies only once the typing has rested, and goes back at once when cleared', async () => {
    const { sent } = renderSearch();
    fireEvent.press(await screen.findByTestId('search-home.student'));
    fireEvent.press(await screen.findByTestId('search-option.pro'));
    const field = await screen.findByTestId('company-search.field');
    const companies = () => decoded(sent).filter((path) => path.startsWith('/companies'));
    // Opening the pane has already sent one request without search text, so the counts below start
    // from 1.
    expect(companies()).toEqual(['/companies?limit=200']);
    fireEvent.changeText(field, 'a');
    await act(async () => jest.advanceTimersByTimeAsync(500));
    fireEvent.changeText(field, 'ab');
    // The second change restarts the wait: 500 ms after "a" comes "ab", then 999 ms pass with
    // nothing sent, and 1 ms more completes the 1000. The text "a" is never requested.
    await act(async () => jest.advanceTimersByTimeAsync(999));
    expect(companies()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(companies()).toEqual(['/companies?limit=200', '/companies?search=ab&limit=200']);
    // Cleared, the pane goes back at once to the answer without search text, kept in the store.
    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The count stays at 2, which shows that clearing the field sent no third request.
    expect(companies()).toHaveLength(2);
    expect(screen.getByTestId('company-row.443')).toBeTruthy();
  });
});

describe('ListOfStudents', () => {
  // The two names differ by one letter, 10 + 10 against 11 + 10, and so pin the exact point where
  // the layout changes from one line to two.
  it.each([
    [{ firstname: 'Alexandrin', lastname: 'Montgomery' }, 'full'],
    [{ firstname: 'Alexandrine', lastname: 'Montgomery' }, 'two lines'],
  ])('lays out %o as %s', (name, layout) => {
    renderWithProviders(
      <ListOfStudents
        label="Résultats"
        students={[{ id: 1, photo: null, ...name }]}
        myId={12}
        onGoToProfile={jest.fn()}
        onChat={jest.fn()}
      />,
    );
    if (layout === 'full') {
      expect(screen.getByTestId('student-name.full')).toHaveTextContent(
        `${name.firstname} ${name.lastname}`,
      );
    } else {
      expect(screen.getByTestId('student-name.first')).toHaveTextContent(name.firstname);
      expect(screen.getByTestId('student-name.last')).toHaveTextContent(name.lastname);
    }
  });

  it('leads the pill to the profile and the button to the chat with the same student', () => {
    const onGoToProfile = jest.fn();
    const onChat = jest.fn();
    renderWithProviders(
      <ListOfStudents
        label="Résultats"
        students={students}
        myId={12}
        onGoToProfile={onGoToProfile}
        onChat={onChat}
      />,
    );
    fireEvent.press(screen.getByTestId('student-row.86'));
    fireEvent.press(screen.getByTestId('student-row.86.chat'));
    // Both callbacks get the whole student and not just the id, and the press on the chat button
    // goes to onChat with the student of its own row.
    expect(onGoToProfile).toHaveBeenCalledWith(students[1]);
    expect(onChat).toHaveBeenCalledWith(students[1]);
  });

  it("offers the signed-in student's own row her profile and no chat with herself", () => {
    const onGoToProfile = jest.fn();
    renderWithProviders(
      <ListOfStudents
        label="Résultats"
        students={students}
        myId={41}
        onGoToProfile={onGoToProfile}
        onChat={jest.fn()}
      />,
    );
    // The other row keeps its button, so the absence is tied to the id 41 and not to a list
    // without chat.
    expect(screen.queryByTestId('student-row.41.chat')).toBeNull();
    expect(screen.getByTestId('student-row.86.chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('student-row.41'));
    expect(onGoToProfile).toHaveBeenCalledWith(students[0]);
  });

  it('shows only the title for an empty answer', () => {
    renderWithProviders(
      <ListOfStudents
        label="Résultats"
        students={[]}
        myId={12}
        onGoToProfile={jest.fn()}
        onChat={jest.fn()}
      />,
    );
    expect(screen.getByTestId('students-list.title')).toHaveTextContent('Résultats');
    // The pattern matches the start of the test id, so it covers the rows as well as their chat
    // buttons.
    expect(screen.queryByTestId(/^student-row/)).toBeNull();
  });
});
