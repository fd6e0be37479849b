// Android (and the unit tests): the login screen and the signed-in app are in the one bundle,
// handed over at once; the bundler's inline requires (metro.config.js) defer their modules'
// initialisation to the first call. The web fetches each on demand (contentLoaders.web.ts).
import { LoginScreen } from '@/screens/login/LoginScreen';

import { SignedInApp } from './SignedInApp';

export const loadLoginScreen = () => LoginScreen;
export const loadSignedInApp = () => SignedInApp;
