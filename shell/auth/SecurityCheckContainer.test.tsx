/*
 * Follows the security check through its container and the real navigator, with keys set or
 * cleaned directly on the mocking service instead of going through the sign-in page. Each
 * `fetchMe` returns a promise that the test settles through `answers`, which makes the waiting
 * status observable. What is checked is the order of things: keys bring a fetch, the fetched
 * record brings the last status, and only the press on "go to app" hands the record over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { ServerError } from '@/services/networkErrors';
import { type Me, toMe } from '@/services/WhoAmIService';
import students from '@/test/fixtures/students.json';
import { type Deferred, deferred } from '@/test/helpers/deferred';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { StudentAuthNavigator } from './StudentAuthNavigator';

holdTransitionTimers();

jest.mock('@/shell/web/WebPage', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebPage: (props: object) => createElement(View, props) };
});

const camille = toMe(students[0]);

const TEXTS = {
  redirecting:
    'Pour la sécurité de ton compte, tu vas être renvoyé vers une page d’authentification.',
  authenticating: 'Patiente quelques secondes...',
  authenticated: 'Merci, c’est tout bon !',
};

function setUp() {
  const auth = new MockingAuthenticationService({
    url: 'http://127.0.0.1:8080',
    redirect_uri: MockingRedirectUri,
    storageClient: new MemoryStorage<number>(),
  });
  // One entry per fetch, in order of the calls: `answers[0]` exists only once the keys have
  // started the first fetch.
  const answers: Deferred<Me>[] = [];
  const whoami = {
    fetchMe: jest.fn(() => {
      const answer = deferred<Me>();
      answers.push(answer);
      return answer.promise;
    }),
    setMe: jest.fn(),
  };
  const inform = { error: jest.fn() };
  renderWithProviders(<StudentAuthNavigator />, {
    services: { auth, whoami, inform, logging: { trackError: jest.fn() } },
  });
  return { auth, whoami, inform, answers };
}

const status = () => screen.getByTestId('security-check.status');

it('waits for the sign-in without fetching anything', () => {
  const { whoami } = setUp();
  expect(status()).toHaveTextContent(TEXTS.redirecting);
  expect(whoami.fetchMe).not.toHaveBeenCalled();
});

it('fetches the student once signed in, and lets the record in only on "go to app"', async () => {
  const { auth, whoami, answers } = setUp();

  // Setting the keys notifies the mounted screen, whose effect then starts the fetch within this
  // `act`.
  await act(() => auth.set(camille.id));
  expect(status()).toHaveTextContent(TEXTS.authenticating);
  expect(whoami.fetchMe).toHaveBeenCalledTimes(1);

  // The async form lets the promise's handlers run and the new state be drawn before the next
  // expectation.
  await act(async () => answers[0].resolve(camille));
  expect(status()).toHaveTextContent(TEXTS.authenticated);
  // Until the press, the record is held in the screen's own state.
  expect(whoami.setMe).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('security-check.go-to-app'));
  expect(whoami.setMe).toHaveBeenCalledWith(camille);
});

it('signs out and tells the student when the record cannot be fetched', async () => {
  const { auth, inform, answers } = setUp();
  const failure = new ServerError('GET', 'http://127.0.0.1:8080/students/current', 500, {});

  await act(() => auth.set(camille.id));
  await act(async () => answers[0].reject(failure));

  // The status falls back because the failed fetch cleans the keys, which is asynchronous, hence
  // the wait.
  await waitFor(() => expect(status()).toHaveTextContent(TEXTS.redirecting));
  expect(auth.getKeysPresence()).toBe(false);
  expect(inform.error).toHaveBeenCalledWith(failure);
  expect(screen.getByTestId('security-check.authenticate')).toBeOnTheScreen();
});

it('keeps a fetched record when the keys go and come back', async () => {
  const { auth, whoami, answers } = setUp();
  await act(() => auth.set(camille.id));
  await act(async () => answers[0].resolve(camille));

  // Removing the keys changes the status but does not touch the record held by the screen.
  await act(() => auth.clean());
  expect(status()).toHaveTextContent(TEXTS.redirecting);
  await act(() => auth.set(camille.id));
  expect(status()).toHaveTextContent(TEXTS.authenticated);
  // A record already held stops the effect before a second fetch.
  expect(whoami.fetchMe).toHaveBeenCalledTimes(1);
});

it('opens the sign-in page from its button', async () => {
  setUp();
  fireEvent.press(screen.getByTestId('security-check.authenticate'));
  expect(await screen.findByTestId('login-with.page')).toBeOnTheScreen();
});
