import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '@/theme';

export function LoadingScreen() {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading" />
      <Text style={styles.message}>Loading...</Text>
    </View>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme.colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: {
      ...theme.typography.body,
      color: theme.colors.textMuted,
      marginTop: theme.spacing.sm,
    },
  });
}
