import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

/** Covers the step while it is busy; it also takes the touches meant for the step below. */
export function WizardBusyOverlay() {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  return (
    <View style={styles.overlay} testID="wizard-busy-overlay">
      <LoadingIndicator />
    </View>
  );
}

const getStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.overlay },
  }),
);
