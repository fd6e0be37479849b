// The JS entry registers the root under the app's own name ("Tarvolin") and under Expo's
// default "main" (the name a development client asks for). The generated Android activity
// asks for "Tarvolin"; a name nothing was registered under starts on a red screen.
const { withMainActivity } = require('expo/config-plugins');

const APP_COMPONENT_NAME = 'Tarvolin';

function setMainComponentName(source, language) {
  const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
  const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
  if (language === 'kt' && kotlin.test(source)) {
    return source.replace(
      kotlin,
      `override fun getMainComponentName(): String = "${APP_COMPONENT_NAME}"`,
    );
  }
  if (java.test(source)) {
    return source.replace(java, `$1"${APP_COMPONENT_NAME}"`);
  }
  throw new Error('withMainComponentName: getMainComponentName() not found in MainActivity');
}

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(
      mod.modResults.contents,
      mod.modResults.language,
    );
    return mod;
  });
};

module.exports.setMainComponentName = setMainComponentName;
