import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export interface StatusBadgeProps {
  label: string;
  /** Fill colour; the theme's primary when not given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// Badge labels are white in every theme; the fills are chosen to carry white text.
export const BADGE_TEXT_COLOR = '#ffffff';

export function StatusBadge({ label, color, style }: StatusBadgeProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View style={[styles.badge, { backgroundColor: color ?? theme.colors.primary }, style]}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    badge: {
      alignSelf: 'flex-start',
      borderRadius: 6,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    label: { ...theme.typography.caption, fontWeight: '600', color: BADGE_TEXT_COLOR },
  });
}

// Drawn in every member row.
const getStyles = themedStyles(createStyles);
