module.exports = function (api) {
  const isJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Metro splits the bundle at each import(); the test runner has no dynamic import of its own
    // outside ES module mode, so there it becomes a require behind a promise.
    plugins: isJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
