module.exports = function (api) {
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    // Reanimated's test mock runs worklets as plain functions, so the worklets transform is left
    // out of the tests: it took about half of a cold run's compile time of the animation library.
    presets: [
      isJest ? ['babel-preset-expo', { worklets: false, reanimated: false }] : 'babel-preset-expo',
    ],
    // Metro splits the bundle at each import(); the test runner has no dynamic import of its own
    // outside ES module mode, so there it becomes a require behind a promise.
    plugins: isJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
