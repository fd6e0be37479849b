import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/services/AuthProvider';
import { useTheme } from '@/theme';

// Signed-in route; the drive list lands with the dashboard feature.
export function DashboardScreen() {
  const { theme } = useTheme();
  const { logout } = useAuth();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Text
        accessibilityRole="header"
        style={[theme.typography.screenTitle, { color: theme.colors.text }]}
      >
        Dashboard
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={() => logout()}>
        <Text style={{ color: theme.colors.primary }}>Logout</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
