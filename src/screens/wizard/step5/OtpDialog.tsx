// The member OTP dialog: the line saying an OTP was sent, the field, the expiry line, the
// resend control, Cancel and Verify. The field takes focus each time the dialog opens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppButton, AppModal } from '@/controls';
import { OtpField } from '@/controls/OtpField';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { isOtpComplete, otpExpiryLine, otpSentLine, resendControl } from './otpRules';

// Android opens no keyboard for a field focused before its dialog's window is up.
export const OTP_FOCUS_DELAY_MS = 150;

export interface OtpDialogProps {
  visible: boolean;
  phone: string;
  enteredOtp: string;
  otpError: string;
  otpSent: boolean;
  secondsLeft: number;
  /** The OTP can take no more guesses: the resend control is open whatever the countdown. */
  usedUp: boolean;
  /** Shown under the title after a successful send, in place of an alert. */
  sentNotice: string | null;
  verifying: boolean;
  /** Verify and the resend control wait while another request of the step runs. */
  busy: boolean;
  onChangeOtp: (text: string) => void;
  onResend: () => void;
  onCancel: () => void;
  onVerify: () => void;
  /**
   * Called for the modal's own close request, apart from `onCancel`, so the caller can answer the
   * two differently.
   */
  onBackRequest: () => void;
}

export function OtpDialog(props: OtpDialogProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const expiry = otpExpiryLine(props.secondsLeft, props.otpSent);
  const resend = resendControl(props.secondsLeft, props.usedUp);
  const resendEnabled = resend.enabled && !props.busy;
  const sentLine = otpSentLine(props.sentNotice, props.secondsLeft, props.usedUp);
  const fieldRef = useRef<TextInput>(null);

  useEffect(() => {
    if (!props.visible) return;
    const timer = setTimeout(() => fieldRef.current?.focus(), OTP_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [props.visible]);

  return (
    <AppModal visible={props.visible} onClose={props.onBackRequest} showClose={false}>
      <Text style={styles.title} accessibilityRole="header">
        Verify Mobile Number
      </Text>
      {/* Mounted while the dialog shows, so that screen readers announce the line when it fills. */}
      <View style={styles.sent} accessibilityLiveRegion="polite">
        {sentLine ? (
          <>
            <Ionicons name="checkmark-circle" size={18} color={theme.colors.success} />
            <Text style={styles.sentText}>{sentLine}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.subtitle}>{`Enter OTP sent to ${props.phone}`}</Text>
      <OtpField
        ref={fieldRef}
        label=""
        placeholder="Enter 6-digit OTP"
        accessibilityLabel="Enter 6-digit OTP"
        value={props.enteredOtp}
        onChangeText={props.onChangeOtp}
        error={props.otpError || undefined}
      />
      {expiry ? (
        <Text style={[styles.expiry, expiry.expired && styles.expired]}>{expiry.text}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !resendEnabled }}
        disabled={!resendEnabled}
        onPress={props.onResend}
        style={styles.resend}
      >
        <Text
          style={[
            styles.resendText,
            { color: resend.enabled ? theme.colors.primary : theme.colors.disabledText },
          ]}
        >
          {resend.label}
        </Text>
      </Pressable>
      <View style={styles.buttons}>
        <AppButton
          title="Cancel"
          variant="outline"
          onPress={props.onCancel}
          style={styles.button}
        />
        <AppButton
          title="Verify"
          onPress={props.onVerify}
          loading={props.verifying}
          disabled={props.verifying || props.busy || !isOtpComplete(props.enteredOtp)}
          style={styles.button}
        />
      </View>
    </AppModal>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    title: { ...typography.sectionTitle, color: colors.text, textAlign: 'center' },
    sent: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      marginTop: spacing.xs,
    },
    sentText: { ...typography.body, color: colors.text },
    subtitle: {
      ...typography.body,
      color: colors.textSecondary,
      textAlign: 'center',
      marginTop: spacing.xs,
      marginBottom: spacing.md,
    },
    expiry: { ...typography.caption, color: colors.textMuted, textAlign: 'center' },
    expired: { color: colors.error },
    resend: {
      alignSelf: 'center',
      justifyContent: 'center',
      minHeight: 48,
      minWidth: 48,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.sm,
      marginBottom: spacing.sm,
    },
    resendText: { ...typography.label },
    buttons: { flexDirection: 'row', gap: 12 },
    button: { flex: 1 },
  });
});
