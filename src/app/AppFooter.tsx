/*
 * Draws the credit bar at the bottom of the window in the current theme's colours. The caller
 * supplies the bottom inset, so the bar itself does not read the safe area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme, type Theme } from '@/theme';

export function AppFooter({ bottomInset }: { bottomInset: number }) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The inset is added at render time because the sheet is shared per theme; it must not hold a
  // value that belongs to one instance.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <Text style={styles.text}>
        Made with <Ionicons name="heart" size={12} color={theme.colors.error} /> by Halvern
      </Text>
    </View>
  );
}

function createStyles(theme: Theme) {
  return StyleSheet.create({
    bar: {
      width: '100%',
      backgroundColor: theme.colors.footerBackground,
      borderTopWidth: 1,
      borderTopColor: theme.colors.footerBorder,
      paddingTop: 10,
      alignItems: 'center',
    },
    text: { fontSize: 12, fontWeight: '600', color: theme.colors.footerText, textAlign: 'center' },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
