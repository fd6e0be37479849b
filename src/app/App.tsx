/*
 * Mounts the providers around the app's content, or only an error screen when the configuration is
 * unusable. Theme and sign-in state sit above the content, which reads both through hooks.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guardModalBackground } from '@/platform/modalBackground';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider } from '@/services/AuthProvider';
import { ThemeProvider } from '@/theme';

import { AppContent } from './AppContent';
import { GestureRoot } from './GestureRoot';
import { CONFIG_ERROR } from '@/config/config';

/**
 * The effect's empty dependency list starts the guard once per mount, and returning its result
 * hands React the cleanup.
 */
export default function App() {
  // In the browser, a sheet or dialog leaves nothing beneath it to focus or to announce.
  useEffect(() => guardModalBackground(), []);
  // This return must stay below the effect, since hooks have to run in the same order on each
  // render. No provider mounts in this case.
  if (CONFIG_ERROR) return <ConfigErrorScreen message={CONFIG_ERROR} />;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <AppAlertRoot>
              <AppContent />
            </AppAlertRoot>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Shown instead of the app when the build's backend address is unusable. */
function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.errorScreen} accessibilityRole="alert">
      <Text style={styles.errorTitle}>Configuration error</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * The error screen's colours are fixed because it renders outside ThemeProvider.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  errorScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  errorTitle: { fontSize: 20, fontWeight: '600', color: '#dc2626', marginBottom: 8 },
  errorText: { fontSize: 16, color: '#0f172a', textAlign: 'center' },
});
