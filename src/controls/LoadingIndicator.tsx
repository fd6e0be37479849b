/*
 * Shows a centred spinner in the theme's primary colour, with an optional message under it.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export interface LoadingIndicatorProps {
  message?: string;
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
}

export function LoadingIndicator({ message, size = 'large', style }: LoadingIndicatorProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The message also serves as the spinner's accessibility label, so without one the progress bar
  // has no label of its own. An empty message draws no text.
  return (
    <View style={[styles.container, style]}>
      <ActivityIndicator
        size={size}
        color={theme.colors.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={message}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

function createStyles(theme: Theme) {
  // With flex 1 the indicator fills its parent; the caller's style is applied after this and can
  // change that.
  return StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    message: {
      ...theme.typography.body,
      color: theme.colors.textMuted,
      marginTop: theme.spacing.sm,
      textAlign: 'center',
    },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
