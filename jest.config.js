/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Compiles what the suites load before the workers start, once for all of them.
  globalSetup: '<rootDir>/test/warmTransforms.js',
  // A suite's first test also pays for transforming its imports, which takes longer than
  // Jest's 5 s on a loaded machine.
  testTimeout: 20000,
  // jest-expo's environment, plus a per-file time zone (`@timezone` in the file's docblock).
  testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  // The demo backend's and the scripts' tests run under Node's own runner (`npm test`'s first
  // stage): they need Node, not React Native.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/demo-server/',
    '<rootDir>/scripts/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@native-html/.*|stringify-entities|character-entities-.*|react-native-reanimated|react-native-worklets|matomo-tracker-react-native))',
  ],
};
