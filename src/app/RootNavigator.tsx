import type { LoginScreenProps } from '@/screens/login/LoginScreen';
import { useAuth } from '@/services/AuthProvider';

import { loadLoginScreen, loadSignedInApp } from './contentLoaders';
import { lazyScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { NAVIGATOR_KEY_AUTHENTICATED, NAVIGATOR_KEY_LOGIN } from '@/navigation/routes';

// Their code is fetched when first needed on the web (contentLoaders.web.ts); the loading
// screen shows meanwhile.
const SignedInApp = lazyScreen(loadSignedInApp);
const LoginScreen = lazyScreen<LoginScreenProps>(loadLoginScreen);

// Once the OTP has been sent, the signed-in app's code comes in while the user types the OTP,
// so that signing in does not wait for it; before that, it would only compete with the login
// screen for the network and the processor.
const preloadSignedInApp = () => {
  SignedInApp.preload().catch(() => undefined);
};

/**
 * The loading screen until the stored token has been read; then the signed-in app (the stack
 * of signed-in screens, starting at the dashboard) with a token, else the login screen alone.
 * A change of token unmounts the one and mounts the other, so nothing of the former stack
 * survives a sign-out or a sign-in.
 */
export function RootNavigator() {
  const { isLoading } = useAuth();
  const navigatorKey = useNavigatorKey();
  if (isLoading) return <LoadingScreen />;
  return navigatorKey === NAVIGATOR_KEY_AUTHENTICATED ? (
    <SignedInApp key={navigatorKey} />
  ) : (
    <LoginScreen key={navigatorKey} onOtpStep={preloadSignedInApp} />
  );
}

/** The identity of the route set: "app-authenticated" with a token, "app-login" without. */
export function useNavigatorKey(): string {
  const { userToken } = useAuth();
  return userToken ? NAVIGATOR_KEY_AUTHENTICATED : NAVIGATOR_KEY_LOGIN;
}
