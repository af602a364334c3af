/*
 * Exercises the student search and the choice of a result through the rendered screen, with
 * in-memory services and a hand-made navigation object. Every test renders through renderSearch,
 * changes the text with the returned helper and moves fake time forward, because results are asked
 * for only after the text has settled for 1000 ms. The tests on choosing a student go through
 * choose, which runs the search first, since the row to press exists only once the results are in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import { renderWithProviders } from '@/test/renderWithProviders';

import { camille, createFakeChat, fakeWhoami, makeConversation } from '../testing/fakeChat';

import { NewConversationContainer } from './NewConversationContainer';

// Jest lifts this call above the imports, so the factory loads its module with require rather than
// through an imported name.
jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". It
 * is read when a MatomoService is constructed, which must therefore happen after this line has
 * run.
 */
const mockChatCreateEvent = jest.fn();
jest.mock('@/services/MatomoService', () => ({
  MatomoService: jest.fn().mockImplementation(() => ({ chatCreateEvent: mockChatCreateEvent })),
}));

const lucas = { id: 58, firstname: 'Lucas', lastname: 'Oliveira', photo: null };

/**
 * The default list holds only a one-to-one with student 41, so choosing Lucas, 58, finds nothing
 * to reuse unless a test passes its own list.
 */
function renderSearch(conversations = [makeConversation()]) {
  const fake = createFakeChat(conversations);
  // Holds the focus listeners still subscribed: each removes itself when its effect is cleaned up,
  // so focus() does not call a stale one.
  const focused = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focused.add(listener);
      return () => focused.delete(listener);
    }),
    /** The student comes back to the screen. */
    focus: () => act(() => focused.forEach((listener) => listener())),
  };
  const store = new Map<string, unknown>();
  const data = {
    fetch: jest.fn(async () => [lucas]),
    // No stored result is ever found, so a settled search has to go through data.fetch, whose
    // calls the tests count.
    getStore: () => ({ readResult: () => null, store }),
  };
  const inform = { error: jest.fn() };
  renderWithProviders(
    <NewConversationContainer navigation={navigation as never} route={{} as never} />,
    { services: { chat: fake.chat, data, whoami: fakeWhoami, inform } as never },
  );
  // Replaces the field's whole text rather than adding to it, and looks the field up again on each
  // call because the screen may have been redrawn.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('new-conversation.search'), text);
  return { ...fake, navigation, data, inform, type };
}

beforeEach(() => jest.useFakeTimers());
// Clearing the mocks resets their recorded calls but keeps their implementations, so the mocked
// MatomoService still builds its object in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('NewConversationContainer, the search', () => {
  it('asks nothing for a text cleared within the delay', () => {
    const { data, type } = renderSearch();
    expect(
      screen.getByText("Saisissez le nom d'un étudiant pour lancer la recherche"),
    ).toBeTruthy();
    type('Luc');
    expect(screen.getByTestId('search-results.skeleton')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    type('');
    // "Luc" would have settled 400 ms into this wait, so a delay that survived the clearing would
    // show up as a fetch.
    act(() => jest.advanceTimersByTime(2000));
    expect(data.fetch).not.toHaveBeenCalled();
    expect(
      screen.getByText("Saisissez le nom d'un étudiant pour lancer la recherche"),
    ).toBeTruthy();
  });

  it('asks once the text has settled for 1000 ms, for at most 10 students', async () => {
    const { data, type } = renderSearch();
    type('Lu');
    act(() => jest.advanceTimersByTime(500));
    type('Luc');
    // This is 1499 ms after "Lu" but only 999 ms after "Luc": still no request, which proves that
    // each change restarts the delay.
    await act(async () => jest.advanceTimersByTime(999));
    expect(data.fetch).not.toHaveBeenCalled();
    // The async act also lets the fetch promise resolve, so the result's row is drawn before it is
    // looked for.
    await act(async () => jest.advanceTimersByTime(1));
    expect(data.fetch).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // access to the request it received.
    const [[request]] = data.fetch.mock.calls as unknown as [[ApiRequest]];
    expect([request.method, ApiRequests.buildUrl(request)]).toEqual([
      'GET',
      '/students?search=Luc&limit=10',
    ]);
    expect(screen.getByTestId('search-result.58')).toBeTruthy();
  });

  it('says so when nobody matches', async () => {
    const { data, type } = renderSearch();
    data.fetch.mockResolvedValueOnce([]);
    type('Zzz');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
  });
});

describe('NewConversationContainer, choosing a student', () => {
  // Waits out the delay so that the row exists, then presses it inside an async act, so that the
  // creation and what follows it have run when this returns.
  async function choose(context: ReturnType<typeof renderSearch>) {
    context.type('Lucas');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId('search-result.58')));
  }

  it('opens the one-to-one conversation that exists, creating nothing', async () => {
    const existing = makeConversation({
      id: 'with-lucas',
      participants: [{ id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira' }],
    });
    const context = renderSearch([existing]);
    await choose(context);
    expect(context.navigation.navigate).toHaveBeenCalledWith('ChatWithOne', {
      conversation: 'with-lucas',
    });
    expect(context.chat.createAndJoinChatThread).not.toHaveBeenCalled();
    expect(mockChatCreateEvent).not.toHaveBeenCalled();
  });

  it('creates one when the student shares only a group, and lists it before opening it', async () => {
    const sharedGroup = makeConversation({
      id: 'group',
      type: 'group',
      participants: [{ id: 58, CId: '58', firstname: 'Lucas', lastname: 'Oliveira' }],
    });
    // Lucas is in this list, but only through a group, which must not be reused for a one-to-one
    // conversation.
    const context = renderSearch([sharedGroup]);
    const created = makeConversation({ id: 'new-thread', label: 'Lucas Oliveira' });
    context.chat.createAndJoinChatThread.mockResolvedValue(created);
    // Checked at the moment of navigating, because a check after choose could not tell whether the
    // listing came first. The new thread is at index 0 because the fake puts unknown conversations
    // in front.
    context.navigation.navigate.mockImplementation(() => {
      // The conversation screen looks its conversation up in the service's list.
      expect(context.chat.getConversations()[0]).toBe(created);
    });
    await choose(context);
    expect(context.chat.createAndJoinChatThread).toHaveBeenCalledWith(
      camille,
      [lucas],
      'Camille Martin',
    );
    expect(context.navigation.navigate).toHaveBeenCalledWith('ChatWithOne', {
      conversation: 'new-thread',
    });
    expect(mockChatCreateEvent).toHaveBeenCalledTimes(1);
    // Not drawn again on the way out, only once the student comes back.
    expect(screen.queryByTestId('new-conversation')).toBeNull();
    // The container stays mounted behind its loading view, so the typed text is still there when
    // the focus listener brings the search back.
    context.navigation.focus();
    expect(screen.getByTestId('new-conversation.search').props.value).toBe('Lucas');
  });

  it('reports a failed creation and brings the search back as it was', async () => {
    const context = renderSearch([]);
    const failure = new Error('refused');
    context.chat.createAndJoinChatThread.mockRejectedValue(failure);
    await choose(context);
    expect(context.inform.error).toHaveBeenCalledWith(failure);
    expect(context.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-conversation.search').props.value).toBe('Lucas');
    // The event is sent only after a creation has succeeded, so a refused one counts for nothing.
    expect(mockChatCreateEvent).not.toHaveBeenCalled();
  });
});
