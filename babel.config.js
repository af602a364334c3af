module.exports = function (api) {
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [
      isWeb
        ? // The worklets transform comes from the plugins below, with its browser option.
          ['babel-preset-expo', { worklets: false, reanimated: false }]
        : isJest
          ? [
              'babel-preset-expo',
              {
                // Reanimated's test mock runs worklets as plain functions, so the worklets transform
                // is left out of the tests: it took about half of a cold run's compile time of the
                // animation library.
                worklets: false,
                reanimated: false,
                // Node runs classes, destructuring and async functions as they are written, as
                // Hermes does on the phones: the tests compile like the phone build, not for an
                // older engine (those rewrites took about a fifth of a cold run).
                unstable_transformProfile: 'hermes-stable',
              },
            ]
          : 'babel-preset-expo',
    ],
    // Metro splits the bundle at each import(); the test runner has no dynamic import of its own
    // outside ES module mode, so there it becomes a require behind a promise.
    plugins: isJest
      ? ['@babel/plugin-transform-dynamic-import']
      : isWeb
        ? // The browser runs worklets as plain functions and never reads the copy of each
          // worklet's code that the phones send to their animation thread: left out, the first
          // script is 267 KB smaller (32 KB brotli).
          [['react-native-worklets/plugin', { omitNativeOnlyData: true }]]
        : [],
  };
};
