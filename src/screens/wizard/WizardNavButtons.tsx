import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '@/controls';
import { useTheme } from '@/theme';

export interface WizardNavButtonsProps {
  onBack: () => void;
  onNext: () => void;
  backLabel?: string;
  nextLabel?: string;
  loading?: boolean;
  /**
   * Holds back the forward button alone; back stays usable, unlike under `loading`.
   */
  nextDisabled?: boolean;
}

/** Back and the (slightly wider) forward control; while loading, a spinner takes the forward place. */
export function WizardNavButtons({
  onBack,
  onNext,
  backLabel = 'Back',
  nextLabel = 'Continue',
  loading = false,
  nextDisabled = false,
}: WizardNavButtonsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <AppButton
        title={backLabel}
        onPress={onBack}
        variant="outline"
        size="md"
        icon="arrow-back"
        disabled={loading}
        style={styles.back}
      />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={theme.colors.primary}
            accessibilityRole="progressbar"
            accessibilityLabel={`${nextLabel} in progress`}
          />
        </View>
      ) : (
        <AppButton
          title={nextLabel}
          onPress={onNext}
          size="md"
          icon="arrow-forward"
          iconPosition="right"
          disabled={nextDisabled}
          style={styles.next}
        />
      )}
    </View>
  );
}

// The row stands in the step's pinned footer, which spaces it.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  back: { flex: 1 },
  next: { flex: 1.2 },
  spinner: { flex: 1.2, alignItems: 'center', justifyContent: 'center' },
});
