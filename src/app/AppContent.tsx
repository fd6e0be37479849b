import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useTheme } from '@/theme';

import { AppFooter } from './AppFooter';
import { shouldConsumeHardwareBack } from './backButton';
import { computeBottomLayout } from './layout';
import { RootNavigator, useNavigatorKey } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { setToastTheme, toastConfig } from './toast';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export const BACK_TOAST = {
  title: 'Navigation',
  message: "Please use the App's Back button",
  durationMs: 2000,
} as const;

export function AppContent() {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  const navigatorKey = useNavigatorKey();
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

  // Registered in an effect of a component that encloses the navigation container:
  // it runs after the container's own listener is added, so this policy sees each press first.
  // A new navigator key remounts the container, which adds its listener again (and so ahead
  // of this one), hence the key among the dependencies.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (!shouldConsumeHardwareBack(state)) return false;
      Toast.show({
        type: 'customToast',
        text1: BACK_TOAST.title,
        text2: BACK_TOAST.message,
        position: 'bottom',
        bottomOffset: toastOffset,
        visibilityTime: BACK_TOAST.durationMs,
        autoHide: true,
      });
      return true;
    });
    return () => subscription.remove();
  }, [toastOffset, navigatorKey]);

  return (
    <View style={[styles.window, { paddingTop: insets.top }]}>
      <View style={styles.navigationArea}>
        <NavigationContainer key={navigatorKey} ref={navigationRef}>
          <RootNavigator />
        </NavigationContainer>
      </View>
      <AppFooter bottomInset={bottomInset} />
      <Toast config={toastConfig} position="bottom" bottomOffset={toastOffset} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The toast host parks a hidden toast below the window; clipped here, it cannot make the
  // page taller than the window on the web (where it would let a tap scroll the whole app).
  window: { flex: 1, overflow: 'hidden' },
  navigationArea: { flex: 1 },
});
