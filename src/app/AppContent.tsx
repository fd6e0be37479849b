import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButtonNotice } from '@/platform/backButtonNotice';
import { useAuth } from '@/services/AuthProvider';
import { useTheme } from '@/theme';

import { AppFooter } from './AppFooter';
import { shouldConsumeHardwareBack } from './backButton';
import { loadLoginScreen, loadSignedInApp } from './contentLoaders';
import { computeBottomLayout } from './layout';
import { lazyScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { currentNavigationState } from './navigationState';
import { NAVIGATOR_KEY_AUTHENTICATED, NAVIGATOR_KEY_LOGIN } from './routes';
import { setToastTheme, toastConfig } from './toast';

export const BACK_TOAST = {
  type: 'customToast',
  title: 'Navigation',
  message: "Please use the App's Back button",
  durationMs: 2000,
} as const;

// Their code is fetched when first needed on the web (contentLoaders.web.ts); the loading
// screen shows meanwhile. While the user types the number and the OTP, the signed-in app's code
// comes in, so that signing in does not wait for it.
const SignedInApp = lazyScreen(loadSignedInApp);
const LoginScreen = lazyScreen(loadLoginScreen, { preloadAfterShown: () => [SignedInApp] });

/** The app's window: the screen for the sign-in state above the footer. */
export function AppContent() {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const { userToken, isLoading } = useAuth();
  const { bottomInset, toastOffset } = useMemo(
    () => computeBottomLayout(insets.bottom),
    [insets.bottom],
  );

  const { primary, surface, text, textSecondary, border } = theme.colors;
  // Set during render so the first toast already has the theme's colours.
  useMemo(
    () => setToastTheme({ primary, surface, text, textSecondary, border }),
    [primary, surface, text, textSecondary, border],
  );

  // While loading and on the login screen there is no navigator: every press is taken.
  const shouldConsume = useCallback(() => shouldConsumeHardwareBack(currentNavigationState()), []);

  let content;
  if (isLoading) content = <LoadingScreen />;
  else if (userToken) content = <SignedInApp />;
  else content = <LoginScreen />;

  return (
    <View style={[styles.window, { paddingTop: insets.top }]}>
      <View style={styles.navigationArea}>{content}</View>
      <AppFooter bottomInset={bottomInset} />
      {/* After the content, so that its listener is added after the navigator's. */}
      <BackButtonNotice
        shouldConsume={shouldConsume}
        notice={BACK_TOAST}
        bottomOffset={toastOffset}
        config={toastConfig}
        listenerKey={userToken ? NAVIGATOR_KEY_AUTHENTICATED : NAVIGATOR_KEY_LOGIN}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The toast host parks a hidden toast below the window; clipped here, it cannot make the
  // page taller than the window on the web (where it would let a tap scroll the whole app).
  window: { flex: 1, overflow: 'hidden' },
  navigationArea: { flex: 1 },
});
