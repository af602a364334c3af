// Mocks that the libraries ship, set up once for every test file.
import 'react-native-gesture-handler/jestSetup';

import { failOnUnexpectedConsole } from './helpers/consoleOutput';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native modules that several suites need, each replaced once here.
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
jest.mock('expo-secure-store', () => require('./mocks/expoSecureStore'));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

beforeEach(() => {
  require('./mocks/expoSecureStore').secureItems.clear();
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view has no native module under Jest: a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: { testID?: string }) => createElement(View, { testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});

// Jest's stand-ins say what a development build says, as the app is never run in Expo Go:
// the platform reports the installed React Native version instead of 1000.0.0, and no Expo Go.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { getConstants } = NativeModules.PlatformConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// A test fails on a console error or warning that it did not declare with `expectConsole`.
failOnUnexpectedConsole();
