import { AppRegistry } from 'react-native';

import { appName } from './src/app/appName';
import App from './src/app/App';

// Registered under the app's own name; the Android activity asks for the same
// name (plugins/withMainComponentName.js) and the web entry runs it below.
AppRegistry.registerComponent(appName.name, () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appName.name, { rootTag });
}
