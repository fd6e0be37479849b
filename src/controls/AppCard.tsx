/*
 * Wraps its children in a bordered, rounded surface with a small shadow, coloured from the current
 * theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export interface AppCardProps {
  children?: ReactNode;
  /** False lets content such as a picture run to the card's edges. */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's style comes last in the array, so it can override the card's look and its padding.
 */
export function AppCard({ children, padded = true, style, testID }: AppCardProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View testID={testID} style={[styles.card, padded ? styles.padded : null, style]}>
      {children}
    </View>
  );
}

/**
 * Padding has a style of its own, so that turning padded off drops it without touching the border
 * or shadow.
 */
function createStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.colors.card,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: theme.radii.lg,
      ...theme.shadows.sm,
    },
    padded: { padding: theme.spacing.md },
  });
}

// Drawn in every member row.
const getStyles = themedStyles(createStyles);
