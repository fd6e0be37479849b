import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButtonNotice } from '@/platform/backButtonNotice';
import { useTheme } from '@/theme';

import { AppFooter } from './AppFooter';
import { shouldConsumeHardwareBack } from './backButton';
import { computeBottomLayout } from './layout';
import { currentNavigationState } from './navigationState';
import { RootNavigator, useNavigatorKey } from './RootNavigator';

export const BACK_TOAST = {
  type: 'customToast',
  title: 'Navigation',
  message: "Please use the App's Back button",
  durationMs: 2000,
} as const;

/** The app's window: the navigation area above the footer, the toast host and the back-button policy. */
export function AppContent() {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const navigatorKey = useNavigatorKey();
  const { bottomInset, toastOffset } = useMemo(
    () => computeBottomLayout(insets.bottom),
    [insets.bottom],
  );

  // While loading and on the login screen there is no navigator: every press is taken.
  const shouldConsume = useCallback(() => shouldConsumeHardwareBack(currentNavigationState()), []);

  return (
    <View style={[styles.window, { paddingTop: insets.top }]}>
      <View style={styles.navigationArea}>
        <RootNavigator />
      </View>
      <AppFooter bottomInset={bottomInset} />
      {/* After the content, so that its listener is added after the navigator's. */}
      <BackButtonNotice
        shouldConsume={shouldConsume}
        notice={BACK_TOAST}
        bottomOffset={toastOffset}
        colors={theme.colors}
        listenerKey={navigatorKey}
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
