/*
 * Shows a centred spinner and message in the theme's colours, filling the space its parent gives
 * it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export function LoadingScreen() {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading" />
      <Text style={styles.message}>Loading...</Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  // In the message style the colour follows the typography spread, so the muted colour wins over
  // one the spread might bring.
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

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
