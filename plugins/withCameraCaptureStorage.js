// The photo capture service (expo-image-picker's camera) refuses to start on Android 9
// and older unless WRITE_EXTERNAL_STORAGE is granted; from Android 10 on it needs no
// storage permission, and choosing a photo from the library never does. The template and
// the libraries declare the permission up to API 32: keep it only where the camera
// needs it. (READ_EXTERNAL_STORAGE is blocked in app.json.)
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

function limitStoragePermission(manifest) {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const others = (withTools.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  withTools.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
        // The libraries' own maxSdkVersion (32) must not win the manifest merge.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return withTools;
}

module.exports = function withCameraCaptureStorage(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = limitStoragePermission(mod.modResults);
    return mod;
  });
};

module.exports.limitStoragePermission = limitStoragePermission;
