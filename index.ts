import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerRoot } from './src/app/registerRoot';

// Registered under the app's own name, which the Android activity asks for
// (plugins/withMainComponentName.js), and under "main" for a development client;
// the web entry runs it on the page.
registerRoot(AppRegistry, App, typeof document === 'undefined' ? null : document);
