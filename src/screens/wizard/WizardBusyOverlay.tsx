import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/controls';
import { useTheme, type Theme } from '@/theme';

function createStyles(theme: Theme) {
  return StyleSheet.create({
    overlay: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.overlay },
  });
}

/** Covers the step while it is busy; it also takes the touches meant for the step below. */
export function WizardBusyOverlay() {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  return (
    <View style={styles.overlay} testID="wizard-busy-overlay">
      <LoadingIndicator />
    </View>
  );
}
