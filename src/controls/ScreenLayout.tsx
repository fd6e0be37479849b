/*
 * Gives a screen its themed background and, unless turned off, its side padding.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export interface ScreenLayoutProps {
  children?: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenLayout({ children, padded = true, style, testID }: ScreenLayoutProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The caller's style comes last and so overrides both the background and the padding. Padding is
  // horizontal only; vertical spacing is left to the content.
  return (
    <View testID={testID} style={[styles.screen, padded ? styles.padded : null, style]}>
      {children}
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.colors.background },
    padded: { paddingHorizontal: theme.spacing.md },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
