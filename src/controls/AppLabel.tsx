/*
 * Draws a form field's label, with an error-coloured asterisk after it when the field is required.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export interface AppLabelProps {
  label: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The marker is nested inside the label's Text, so it runs on in the same line and inherits the
 * label's type, changing just the colour: a required Name reads as "Name *".
 */
export function AppLabel({ label, required = false, style }: AppLabelProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <Text style={[styles.label, style]}>
      {label}
      {required ? <Text style={styles.marker}>{' *'}</Text> : null}
    </Text>
  );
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

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
