import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

import type { IoniconName } from './iconName';

export interface EmptyStateProps {
  icon?: IoniconName;
  title: string;
  message?: string;
  /** False sizes it to its content, e.g. above a button of its own. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function EmptyState({
  icon = 'folder-open-outline',
  title,
  message,
  fill = true,
  style,
}: EmptyStateProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View style={[styles.container, fill ? styles.fill : null, style]}>
      <Ionicons
        name={icon}
        size={48}
        color={theme.colors.iconMuted}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    container: { alignItems: 'center', justifyContent: 'center', padding: 32 },
    // Only a view that fills takes a flex: the web reads `flex: 0` as a zero basis, which
    // collapses the view under its own text.
    fill: { flex: 1 },
    title: {
      ...theme.typography.cardTitle,
      color: theme.colors.textSecondary,
      marginTop: theme.spacing.md,
      textAlign: 'center',
    },
    message: {
      ...theme.typography.body,
      color: theme.colors.textMuted,
      marginTop: theme.spacing.xs,
      textAlign: 'center',
    },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
