/*
 * Tests both ways out of the app: through the identity platform's sign-out page, and locally in
 * demo mode. The web page is replaced by a plain view, whose onLoad and onError the tests call
 * themselves to play the part of the browser. The results are read from the mocked logout and
 * error functions, and from whether the Home screen appears.
 */
import { Text } from 'react-native';

import { act, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';

import {
  MicrosoftAuthenticationService,
  MicrosoftNativeClientRedirectUri,
} from '@/library/auth/MicrosoftAuthenticationService';
import {
  MockingAuthenticationService,
  MockingRedirectUri,
} from '@/library/auth/MockingAuthenticationService';
import { MemoryStorage } from '@/library/storage/MemoryStorage';
import { WebPageLoadError } from '@/shell/web/webPageReports';
import { holdTransitionTimers } from '@/test/helpers/transitions';
import { renderWithProviders } from '@/test/renderWithProviders';

import { hasLogOutPage, LogOutContainer } from './LogOutContainer';

holdTransitionTimers();

// The view receives every prop unchanged, so a test can read uri and call the handlers. The
// modules are required inside the factory because jest.mock is hoisted above the imports and may
// not use outside variables.
jest.mock('@/shell/web/WebPage', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebPage: (props: object) => createElement(View, props) };
});

const LOG_OUT_PAGE =
  'https://login.microsoftonline.com/common/oauth2/logout?post_logout_redirect_uri=https://login.microsoftonline.com/common/oauth2/nativeclient';

const Stack = createStackNavigator();

function Home() {
  return <Text testID="home">Home</Text>;
}

/**
 * The stack opens on LogOut although Home is listed first. Home must be there, as the sign-out
 * navigates to it by name.
 */
function renderLogOut(auth: object) {
  const whoami = { logout: jest.fn() };
  const inform = { error: jest.fn() };
  renderWithProviders(
    <Stack.Navigator initialRouteName="LogOut" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="LogOut" component={LogOutContainer} />
    </Stack.Navigator>,
    { services: { auth: auth as never, whoami, inform } },
  );
  return { whoami, inform };
}

/**
 * This one method is enough: hasLogOutPage looks for nothing else when it chooses the screen with
 * a page.
 */
function microsoftAuth() {
  return { buildSingleLogOutWebPageUrl: jest.fn(async () => LOG_OUT_PAGE) };
}

/**
 * A function, so the page is looked up at each call, once it has been drawn.
 */
const page = () => screen.getByTestId('log-out.page');

function demoAuth() {
  return new MockingAuthenticationService({
    url: 'http://127.0.0.1:8080',
    redirect_uri: MockingRedirectUri,
    storageClient: new MemoryStorage<number>(),
  });
}

// Uses the two real services, so a renamed method would show here. The object from microsoftAuth
// carries its own copy of the name and would not reveal it.
it('finds a sign-out page with the Microsoft sign-in only', () => {
  const microsoft = new MicrosoftAuthenticationService({
    clientId: 'client',
    redirectUri: MicrosoftNativeClientRedirectUri,
    scopes: ['openid'],
    domainHint: 'brackwell.example',
    networkClient: jest.fn(),
    keysStorageClient: new MemoryStorage(),
    attemptStorageClient: new MemoryStorage(),
  });
  expect(hasLogOutPage(microsoft)).toBe(true);
  expect(hasLogOutPage(demoAuth())).toBe(false);
});

describe('with the identity platform', () => {
  it('shows its sign-out page, and signs out of the app once, at the first page loaded', async () => {
    const auth = microsoftAuth();
    const { whoami } = renderLogOut(auth);
    expect((await screen.findByTestId('log-out.page')).props.uri).toBe(LOG_OUT_PAGE);
    expect(auth.buildSingleLogOutWebPageUrl).toHaveBeenCalledTimes(1);

    // Kept in a variable because onLoad is called on it again below, after Home has come to the
    // front.
    const logOutPage = page();
    act(() => logOutPage.props.onLoad(LOG_OUT_PAGE));
    expect(whoami.logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('home')).toBeOnTheScreen();

    // The page goes on to the identity platform's redirect before it goes away.
    act(() =>
      logOutPage.props.onLoad('https://login.microsoftonline.com/common/oauth2/nativeclient'),
    );
    // The second load finds the sign-out already done and returns early, so the count stays at 1.
    expect(whoami.logout).toHaveBeenCalledTimes(1);
  });

  it('leaves the student signed in, and tells why, when the page does not load', async () => {
    const { whoami, inform } = renderLogOut(microsoftAuth());
    await screen.findByTestId('log-out.page');
    const failure = new WebPageLoadError('net::ERR_INTERNET_DISCONNECTED');
    // No page has loaded yet, so the sign-out is not done and the error is reported. After a
    // sign-out the same call would be ignored.
    act(() => page().props.onError(failure, LOG_OUT_PAGE));
    expect(inform.error).toHaveBeenCalledWith(failure);
    expect(whoami.logout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('writes each loaded page to the console, without its query', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderLogOut(microsoftAuth());
    const logOutPage = await screen.findByTestId('log-out.page');
    act(() => logOutPage.props.onLoad(LOG_OUT_PAGE));
    // The page goes on to the identity platform's redirect before it goes away.
    act(() =>
      logOutPage.props.onLoad('https://login.microsoftonline.com/common/oauth2/nativeclient#x=1'),
    );
    // The first address is cut at its "?" and the second at its "#". Both are listed although the
    // sign-out acts once, because the line is written before that check. The filter leaves out
    // whatever else goes to the console.
    expect(log.mock.calls.filter(([first]) => first === 'LOADED URL')).toEqual([
      ['LOADED URL', 'https://login.microsoftonline.com/common/oauth2/logout'],
      ['LOADED URL', 'https://login.microsoftonline.com/common/oauth2/nativeclient'],
    ]);
    log.mockRestore();
  });
});

describe('in demo mode', () => {
  // The demo service has no method for a sign-out page, so the screen signs out from an effect as
  // soon as it is mounted, with no load to wait for.
  it('signs out locally, once, and shows no page', async () => {
    const { whoami } = renderLogOut(demoAuth());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(whoami.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('log-out.page')).toBeNull();
  });
});
