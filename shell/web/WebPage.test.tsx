/*
 * Drives the native WebPage through a mocked web view, a plain View that keeps the props it was
 * given, so that a test plays the platform by calling those props as events. The helper returns
 * the two report mocks and a getter that looks the view up afresh. Load reports wait on a
 * zero-delay timer, so a test that expects or rules one out fires its events first and then runs
 * the fake timers.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { WebPage } from './WebPage';
import { VIEWPORT_SCRIPT } from './webPageReports';

const mockInjectJavaScript = jest.fn();

jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function WebView({ ref, ...props }: { ref?: unknown }) {
    // The mock factory can run before the constant above has its value; reading it inside this
    // callback, at render time, keeps that order harmless.
    useImperativeHandle(ref, () => ({ injectJavaScript: mockInjectJavaScript }));
    return createElement(View, { ...props, testID: 'native-web-view' });
  }
  return { __esModule: true, default: WebView };
});

const SIGN_IN_PAGE = 'http://127.0.0.1:8080/sso?redirect_uri=http://localhost:3000';
const DEMO_REDIRECT = 'http://localhost:3000/?id=12';

function renderPage() {
  const reports = { onLoad: jest.fn(), onError: jest.fn() };
  renderWithProviders(<WebPage uri={SIGN_IN_PAGE} title="Login" {...reports} />, {
    navigation: false,
  });
  const view = () => screen.getByTestId('native-web-view');
  return { reports, view };
}

function nativeEvent<T>(values: T) {
  return { nativeEvent: values };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockInjectJavaScript.mockClear();
});
afterEach(() => jest.useRealTimers());

it('loads the address and reports each finished page after fitting it to the device', () => {
  const { reports, view } = renderPage();
  expect(view().props.source).toEqual({ uri: SIGN_IN_PAGE });

  act(() => view().props.onLoad(nativeEvent({ url: SIGN_IN_PAGE })));
  act(() => jest.runAllTimers());

  expect(mockInjectJavaScript).toHaveBeenCalledWith(VIEWPORT_SCRIPT);
  expect(reports.onLoad).toHaveBeenCalledWith(SIGN_IN_PAGE);
});

it('reports a redirect that no page answers under its own address, as a failure only', () => {
  const { reports, view } = renderPage();
  act(() => {
    view().props.onShouldStartLoadWithRequest({ url: DEMO_REDIRECT, isTopFrame: true });
    // A frame inside the page must not replace the remembered address, or the error below would be
    // reported under this one.
    view().props.onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: false });
    // Android announces the failed page as finished first; iOS names the previous page.
    view().props.onLoad(nativeEvent({ url: DEMO_REDIRECT }));
    view().props.onError(
      nativeEvent({ url: SIGN_IN_PAGE, description: 'Could not connect to the server.' }),
    );
  });
  act(() => jest.runAllTimers());

  expect(reports.onLoad).not.toHaveBeenCalled();
  expect(reports.onError).toHaveBeenCalledTimes(1);
  const [error, address] = reports.onError.mock.calls[0];
  expect(address).toBe(DEMO_REDIRECT);
  expect(error).toBeInstanceOf(Error);
  // An error's message is not enumerable, so the spread alone would leave it out of the JSON;
  // adding it puts the message and the error's own fields under the same check.
  expect(JSON.stringify({ ...error, message: error.message })).not.toContain('id=12');
});

it('answers every navigation so that the page goes on', () => {
  const { view } = renderPage();
  expect(view().props.onShouldStartLoadWithRequest({ url: DEMO_REDIRECT, isTopFrame: true })).toBe(
    true,
  );
});
