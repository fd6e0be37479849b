// The web: the login screen and the signed-in app (navigation, every screen behind the sign-in,
// the wizard) are two files of code, each fetched when first needed, so the first view waits
// for neither and the login form never waits for the signed-in app.
//
// Two files only, on purpose: the bundler moves any module that two fetched files share into a
// common file that the page loads at start, so a third file (say, the wizard on its own) would
// bring the navigation library it shares with the signed-in app back onto the login path.
export const loadLoginScreen = () =>
  import('@/screens/login/LoginScreen').then((m) => m.LoginScreen);
export const loadSignedInApp = () => import('./SignedInApp').then((m) => m.SignedInApp);
