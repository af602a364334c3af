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

// The photo library's module reaches for its native side as it loads: a stand-in answers
// instead, granted by default; tests that need a refusal change it.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));

// The PDF viewer is a native view only.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

// The video player's module reaches for its native side as it loads: a player that stays idle
// stands in, and its view is a plain view. Tests that drive a player mock it themselves.
jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const player = {
    status: 'idle',
    play: () => undefined,
    pause: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  };
  return {
    useVideoPlayer: (_source: unknown, setup?: (created: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: (props: object) => createElement(View, props),
  };
});
