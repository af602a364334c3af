// Mocks that the libraries ship, set up once for every test file.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

// jest-expo runs as Expo Go, for which the notifications module warns at load that remote
// pushes are gone; the app is never run in Expo Go, so the warning says nothing here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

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

// The stack navigator still reads React Native's deprecated InteractionManager: the warning is
// the library's to act on, not the app's, so only that one is left out.
jest.mock('react-native/Libraries/Utilities/warnOnce', () => {
  const warnOnce = jest.requireActual('react-native/Libraries/Utilities/warnOnce').default;
  return {
    __esModule: true,
    default: (key: string, message: string) => {
      if (key !== 'interaction-manager-deprecated') warnOnce(key, message);
    },
  };
});
