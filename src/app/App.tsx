import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppAlertRoot } from '@/services/AppAlertProvider';
import { AuthProvider } from '@/services/AuthProvider';
import { ThemeProvider } from '@/theme';

import { AppContent } from './AppContent';
import { CONFIG_ERROR } from './config';

export default function App() {
  if (CONFIG_ERROR) return <ConfigErrorScreen message={CONFIG_ERROR} />;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <AppAlertRoot>
              <AppContent />
            </AppAlertRoot>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
