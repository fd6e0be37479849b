// Expo's own preset, which the bundler uses when no configuration is present. Written out so
// that jest-expo's platform presets (the Android test run) transform with it too: they pass
// only the platform to Babel and leave the presets to this file.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
