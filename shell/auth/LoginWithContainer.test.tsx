/*
 * Plays the student's part on the sign-in screen inside the real navigator, from the press on the
 * security check's button until the page closes or fails. The web view is replaced by a plain view
 * that keeps its props, so a test reads `uri` from it and calls `onLoad` or `onError` itself, as
 * the browser would. The service's two spied methods still run unless a test queues a one-time
 * answer. The order is fixed: `setUp`, then `openSignInPage`, then the addresses to report.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RedirectionResult } from '@/library/auth/AuthenticationService';
import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { WebPageLoadError } from '@/shell/web/webPageReports';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { StudentAuthNavigator } from './StudentAuthNavigator';

holdTransitionTimers();

// Jest hoists this call above the imports, so the factory requires React and the view itself
// instead of using imported names.
jest.mock('@/shell/web/WebPage', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebPage: (props: object) => createElement(View, props) };
});

const DEMO_SERVER = 'http://127.0.0.1:8080';
const SIGN_IN_PAGE = `${DEMO_SERVER}/sso?redirect_uri=${MockingRedirectUri}`;
const DEMO_REDIRECT = `${MockingRedirectUri}/?id=12`;
const REDIRECTING =
  'Pour la sécurité de ton compte, tu vas être renvoyé vers une page d’authentification.';

function setUp() {
  const auth = new MockingAuthenticationService({
    url: DEMO_SERVER,
    redirect_uri: MockingRedirectUri,
    storageClient: new MemoryStorage<number>(),
  });
  // A spy without an implementation calls through: addresses are really built and the demo
  // redirect really brings the keys.
  jest.spyOn(auth, 'buildSingleSignOnWebPageUrl');
  jest.spyOn(auth, 'analyseRedirection');
  // `fetchMe` never settles, so after a successful sign-in the security check stays waiting and no
  // record arrives to change the screen.
  const whoami = { fetchMe: jest.fn(() => new Promise<never>(() => undefined)), setMe: jest.fn() };
  const inform = { error: jest.fn() };
  const logging = { trackError: jest.fn() };
  renderWithProviders(<StudentAuthNavigator />, { services: { auth, whoami, inform, logging } });
  return { auth, inform, logging, whoami };
}

/**
 * The address is built asynchronously after the screen opens, hence a query that waits for the
 * page.
 */
async function openSignInPage() {
  fireEvent.press(screen.getByTestId('security-check.authenticate'));
  return screen.findByTestId('login-with.page');
}

/**
 * Looked up again at each call, so the handlers are those of the latest render; null, not an
 * exception, when the page is gone.
 */
const page = () => screen.queryByTestId('login-with.page');

async function expectClosed() {
  await waitFor(() => expect(page()).toBeNull());
  expect(screen.getByTestId('security-check.status')).toBeOnTheScreen();
}

it('shows the sign-in page of a new attempt at each visit', async () => {
  const { auth } = setUp();
  expect((await openSignInPage()).props.uri).toBe(SIGN_IN_PAGE);
  expect(auth.buildSingleSignOnWebPageUrl).toHaveBeenCalledTimes(1);
  // With no arguments here, the matcher requires a call that received none.
  expect(auth.buildSingleSignOnWebPageUrl).toHaveBeenCalledWith();

  jest.mocked(auth.analyseRedirection).mockResolvedValueOnce('canceled');
  await act(() => page()!.props.onLoad(`${SIGN_IN_PAGE}&cancel`));
  await expectClosed();

  // Going back unmounted the screen, so this visit runs the mount effect again and asks for a
  // second address.
  await openSignInPage();
  expect(auth.buildSingleSignOnWebPageUrl).toHaveBeenCalledTimes(2);
});

it('keeps the page open on the pages before the end of the sign-in', async () => {
  const { auth, inform } = setUp();
  await openSignInPage();
  // The last address carries the same `id=12` as the demo redirect, but elsewhere: the query alone
  // must not end the sign-in.
  for (const address of [
    SIGN_IN_PAGE,
    `${DEMO_SERVER}/sso/students`,
    'http://localhost:3001/?id=12',
  ]) {
    await act(() => page()!.props.onLoad(address));
  }
  expect(auth.analyseRedirection).toHaveBeenCalledTimes(3);
  expect(page()).toBeOnTheScreen();
  expect(inform.error).not.toHaveBeenCalled();
});

// Whatever the analysis returns, other than null, closes the page; without keys the security check
// still reads as redirecting.
it.each<RedirectionResult>(['canceled', 'error'])(
  'closes the page without a word on "%s", the security check as it was',
  async (result) => {
    const { auth, inform } = setUp();
    await openSignInPage();
    jest.mocked(auth.analyseRedirection).mockResolvedValueOnce(result);
    await act(() => page()!.props.onLoad('https://login.example/redirect'));
    await expectClosed();
    expect(screen.getByTestId('security-check.status')).toHaveTextContent(REDIRECTING);
    expect(inform.error).not.toHaveBeenCalled();
  },
);

it('closes on the demo redirect, and the security check goes on with the new keys', async () => {
  const { auth, whoami } = setUp();
  await openSignInPage();
  await act(() => page()!.props.onLoad(DEMO_REDIRECT));
  await expectClosed();
  expect(auth.getKeysPresence()).toBe(true);
  // The security check stayed mounted under the page, so the arrival of the keys is enough to
  // start its fetch.
  expect(whoami.fetchMe).toHaveBeenCalledTimes(1);
});

it('changes nothing on screen when the analysis fails', async () => {
  const { auth, inform, logging } = setUp();
  await openSignInPage();
  const failure = new Error('Invalid token response');
  // The container turns this rejection into a logged null, the same answer as for a page in the
  // middle of the sign-in.
  jest.mocked(auth.analyseRedirection).mockRejectedValueOnce(failure);
  await act(() => page()!.props.onLoad('https://login.example/redirect'));
  expect(page()).toBeOnTheScreen();
  expect(inform.error).not.toHaveBeenCalled();
  expect(logging.trackError).toHaveBeenCalledWith(failure);
});

describe('a page that fails to load', () => {
  it('is told to the student, in place of the page, with a new attempt and a way back', async () => {
    const { auth, inform } = setUp();
    await openSignInPage();
    const failure = new WebPageLoadError('The page answered 502');
    await act(() => page()!.props.onError(failure, SIGN_IN_PAGE));

    expect(inform.error).toHaveBeenCalledWith(failure);
    expect(page()).toBeNull();
    expect(screen.getByText('Une erreur est survenue...')).toBeOnTheScreen();

    // The server is back: a new attempt in a new page, without leaving the screen.
    fireEvent.press(screen.getByTestId('error-view.retry'));
    // Retrying clears the failure as well as asking for an address, which is what puts the page
    // back in place of the error view.
    expect((await screen.findByTestId('login-with.page')).props.uri).toBe(SIGN_IN_PAGE);
    expect(auth.buildSingleSignOnWebPageUrl).toHaveBeenCalledTimes(2);
    await act(() => page()!.props.onLoad(DEMO_REDIRECT));
    await expectClosed();
    expect(auth.getKeysPresence()).toBe(true);
  });

  it('leads back to the security check from the error', async () => {
    const { inform } = setUp();
    await openSignInPage();
    // Without an address there is nothing to analyse, so the failure is shown directly.
    await act(() => page()!.props.onError(new WebPageLoadError('net::ERR_FAILED'), null));
    fireEvent.press(screen.getByTestId('error-view.go-back'));
    await expectClosed();
    expect(screen.getByTestId('security-check.status')).toHaveTextContent(REDIRECTING);
    expect(inform.error).toHaveBeenCalledTimes(1);
  });

  it('that is the demo redirect still ends the sign-in, without an alert', async () => {
    const { auth, inform } = setUp();
    await openSignInPage();
    const failure = new WebPageLoadError('net::ERR_CONNECTION_REFUSED');
    // The address is analysed before the failure is shown: a recognised redirect closes the page
    // and returns before any alert.
    await act(() => page()!.props.onError(failure, DEMO_REDIRECT));
    await expectClosed();
    expect(auth.analyseRedirection).toHaveBeenCalledWith(DEMO_REDIRECT);
    expect(auth.getKeysPresence()).toBe(true);
    expect(inform.error).not.toHaveBeenCalled();
  });
});

it('writes no loaded address to the console', async () => {
  const written: unknown[] = [];
  for (const method of ['log', 'info', 'warn', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => written.push(...args));
  }
  setUp();
  await openSignInPage();
  await act(() => page()!.props.onLoad(SIGN_IN_PAGE));
  await act(() => page()!.props.onLoad(DEMO_REDIRECT));
  await expectClosed();
  // Searching for two telltale pieces, rather than expecting silence, lets unrelated console
  // output pass.
  expect(written.map(String).filter((line) => line.includes('id=12'))).toEqual([]);
  expect(written.map(String).filter((line) => line.includes('/sso'))).toEqual([]);
  jest.restoreAllMocks();
});
