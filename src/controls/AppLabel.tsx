import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme, type Theme } from '@/theme';

export interface AppLabelProps {
  label: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    label: {
      ...theme.typography.label,
      color: theme.colors.textSecondary,
      marginBottom: 6,
      marginLeft: 2,
    },
    marker: { color: theme.colors.error },
  });
}

export function AppLabel({ label, required = false, style }: AppLabelProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <Text style={[styles.label, style]}>
      {label}
      {required ? <Text style={styles.marker}>{' *'}</Text> : null}
    </Text>
  );
}
