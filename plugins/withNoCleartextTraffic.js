// Release builds reach the backend over https only. The debug manifests that prebuild
// generates override this default (tools:replace) so that debug builds can still reach
// Metro and the development backend on the emulator's 10.0.2.2 over plain http.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function forbidCleartextTraffic(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = forbidCleartextTraffic(mod.modResults);
    return mod;
  });
};

module.exports.forbidCleartextTraffic = forbidCleartextTraffic;
