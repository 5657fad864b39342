// The app builds with Expo's preset. Under Jest dynamic imports become deferred requires as well,
// so lazily loaded modules load in tests too.
module.exports = function babelConfig(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require('./jest/dynamic_import_plugin')] : [],
  };
};
