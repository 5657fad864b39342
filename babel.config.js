// The app builds with Expo's preset. Under Jest dynamic imports become deferred requires as well,
// so lazily loaded modules load in tests too. Whether the build carries the developer demo screens is
// written into the code (build/demo_screens.js).
const { demoScreensBuilt, demoScreensPlugin } = require('./build/demo_screens');

module.exports = function babelConfig(api) {
  const test = api.env('test');
  const built = demoScreensBuilt();
  api.cache.using(() => `${process.env.NODE_ENV}:${built}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[demoScreensPlugin, { built }], ...(test ? [require('./jest/dynamic_import_plugin')] : [])],
  };
};
