// The upload's progress panel: sizes, progress, the estimate and Cancel, on the app modal's
// card; once the body is handed over, the wait for the server; then the member list check or
// the countdown to the app's next try, with "Try Now". The layer has no opening animation;
// the card fades in as the upload starts. The back button does nothing: the upload runs on,
// and "Cancel" is the way to stop it.
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppModal } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { MediaSlot } from '../mediaSlots';
import { formatFileSize, progressText } from '../upload/uploadFigures';
import { CANCEL_LABEL, panelStatusLine, TRY_NOW_LABEL } from '../upload/uploadRecovery';
import type { DeliveryPanelState } from '../upload/useRegistrationDelivery';

export interface UploadProgressPanelProps {
  panel: DeliveryPanelState | null;
  opacity: Animated.Value;
  slots: readonly MediaSlot[];
  onCancel: () => void;
  onTryNow: () => void;
}

/**
 * Shared by the track and its fill so that both stay equally high. Half of it, 4, rounds the
 * track's ends.
 */
const BAR_HEIGHT = 8;

export function UploadProgressPanel({
  panel,
  opacity,
  slots,
  onCancel,
  onTryNow,
}: UploadProgressPanelProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  if (panel === null) return null;
  const progress = panel.waitingForServer ? 1 : panel.progress;
  const percent = `${Math.min(100, Math.max(0, progress * 100))}%` as const;
  const retrying = panel.recovery?.kind === 'retrying';

  return (
    <AppModal
      visible
      showClose={false}
      animation="none"
      cardOpacity={opacity}
      contentStyle={styles.card}
    >
      <Text style={styles.title} accessibilityRole="header">
        Submitting Data
      </Text>
      <ActivityIndicator
        size="small"
        color={theme.colors.primary}
        accessibilityLabel="Submitting Data"
      />
      <Text style={styles.strong}>{`Total Size: ${formatFileSize(panel.totalBytes)}`}</Text>
      {slots.map((slot) => (
        <Text key={slot.partName} style={styles.line}>
          {`${slot.panelLabel}: ${formatFileSize(panel.fileSizes[slot.partName])}`}
        </Text>
      ))}
      <Text style={styles.strong}>{progressText(progress)}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Upload progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(Math.min(1, Math.max(0, progress)) * 100)}
      >
        <View style={[styles.fill, { width: percent }]} />
      </View>
      <Text style={styles.line} accessibilityLiveRegion="polite">
        {panelStatusLine(panel.recovery, panel.waitingForServer, panel.estimatedSeconds)}
      </Text>
      {retrying ? (
        <AppButton title={TRY_NOW_LABEL} onPress={onTryNow} style={styles.action} />
      ) : null}
      <AppButton title={CANCEL_LABEL} variant="outline" onPress={onCancel} style={styles.action} />
    </AppModal>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    card: { gap: spacing.sm },
    title: { ...typography.sectionTitle, color: colors.text, textAlign: 'center' },
    line: { ...typography.body, color: colors.textSecondary },
    strong: { ...typography.body, color: colors.text, fontWeight: '600' },
    track: {
      height: BAR_HEIGHT,
      borderRadius: BAR_HEIGHT / 2,
      backgroundColor: colors.border,
      overflow: 'hidden',
    },
    fill: { height: BAR_HEIGHT, backgroundColor: colors.primary },
    action: { marginTop: spacing.sm },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
