/*
 * Runs the chatbot screen with the real `ChatbotPlayer` against a fake `data.fetch`, on fake
 * timers. `bundle` builds a small script, `renderContainer` mounts the screen with the answers a
 * test chooses, and the tests then move the clock and look at the requests sent, the view drawn
 * and the call to `goBack`. They cover a full play, a failed load followed by a retry, and leaving
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatbotPlayer } from '@/library/chatbot/ChatbotPlayer';
import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChatWithBotContainer } from './ChatWithBotContainer';

jest.mock('expo-notifications', () => require('../testing/expoNotificationsMock'));

/**
 * Jest hoists `jest.mock` above the imports and lets its factory name outer variables that start
 * with `mock`. This one is read when `useNavigation` is called, after it has been set.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => true }),
}));

const step = (
  id: number,
  kind: string,
  name: string,
  children: unknown[] = [],
  action?: string,
) => ({
  id,
  data: { kind, name, action },
  children,
});

function bundle(traversal: string | null) {
  return {
    uuid: 'main',
    language: 'fr',
    traversal,
    script: [step(1, 'RT', '', [step(2, 'BI', 'Bonjour', [step(3, 'AA', '', [], 'STOP')])])],
    external_scripts: {},
  };
}

function renderContainer(answer: () => Promise<unknown>) {
  // The same `answer` serves the script request and the visits after it; the container makes no
  // use of what a visit resolves to.
  const data = { fetch: jest.fn((_request: ApiRequest) => answer()) };
  const remote = { useConfiguration: () => ({ bot: { name: 'Zelio', image: '' } }) };
  const openApp = { tryToOpen: jest.fn() };
  const view = renderWithProviders(<ChatWithBotContainer />, {
    services: { data, remote, openApp } as never,
  });
  return { data, ...view };
}

beforeEach(() => jest.useFakeTimers());
// Clearing resets the call counts of `mockGoBack`, which the tests share; restoring puts back the
// real `destroy` after the spy.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ChatWithBotContainer', () => {
  it.each([
    ['records visits with the traversal', 'trav-1', true],
    ['records nothing without a traversal', null, false],
  ])('plays the script to its end, closes itself, and %s', async (_case, traversal, visits) => {
    const { data } = renderContainer(async () => bundle(traversal));
    // The player waits between its steps: time runs on in small steps, promises settling between.
    for (let elapsed = 0; elapsed < 2000; elapsed += 50) {
      await act(async () => jest.advanceTimersByTime(50));
    }
    expect(screen.queryByText('Oooops !')).toBeNull();
    // The script is fetched before any step is played, so the first call is the script and the
    // rest are visits. Step ids are sent as text: 1, 2, 3 become '1', '2', '3'.
    const [first, ...others] = data.fetch.mock.calls.map(([request]) => request);
    expect(ApiRequests.buildUrl(first)).toBe('/v2/chatbot?preferedLocale=');
    const visitsSent = others.map((request) => [ApiRequests.buildUrl(request), request.data]);
    expect(visitsSent).toEqual(
      visits ? ['1', '2', '3'].map((node) => ['/v2/chatbot/visit?traversal=trav-1', { node }]) : [],
    );
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('replaces the conversation with the error view when the script cannot be had, and plays it on retry', async () => {
    // One answer per fetch, in order. The null traversal keeps visits out of the count, so the two
    // calls expected below are the two script loads.
    const answers = [() => Promise.reject(new Error('down')), async () => bundle(null)];
    const { data } = renderContainer(() => answers.shift()!());
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('chat-with-bot')).toBeNull();
    expect(screen.getByText('Oooops !')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('error-view.retry')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Oooops !')).toBeNull();
    expect(screen.getByTestId('chat-with-bot')).toBeTruthy();
    expect(data.fetch).toHaveBeenCalledTimes(2);
  });

  it('silences its player when the screen goes away', async () => {
    const destroy = jest.spyOn(ChatbotPlayer.prototype, 'destroy');
    // A promise that does not settle keeps the script loading, so the screen is left before
    // anything is played.
    const { unmount } = renderContainer(() => new Promise(() => undefined));
    unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
