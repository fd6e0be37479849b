import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme';

// Signed-out route; the sign-in form lands with the login feature.
export function LoginScreen() {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Text
        accessibilityRole="header"
        style={[theme.typography.screenTitle, { color: theme.colors.text }]}
      >
        Tarvolin
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
