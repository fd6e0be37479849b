// The member OTP dialog: the field, the expiry line, the resend control, Cancel and Verify.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppModal } from '@/controls';
import { OtpField } from '@/controls/OtpField';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { isOtpComplete, otpExpiryLine, resendControl } from './otpRules';

export interface OtpDialogProps {
  visible: boolean;
  phone: string;
  enteredOtp: string;
  otpError: string;
  otpSent: boolean;
  secondsLeft: number;
  /** The OTP can take no more guesses: the resend control is open whatever the countdown. */
  usedUp: boolean;
  verifying: boolean;
  /** Verify and the resend control wait while another request of the step runs. */
  busy: boolean;
  onChangeOtp: (text: string) => void;
  onResend: () => void;
  onCancel: () => void;
  onVerify: () => void;
  onBackRequest: () => void;
}

export function OtpDialog(props: OtpDialogProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const expiry = otpExpiryLine(props.secondsLeft, props.otpSent);
  const resend = resendControl(props.secondsLeft, props.usedUp);
  const resendEnabled = resend.enabled && !props.busy;

  return (
    <AppModal visible={props.visible} onClose={props.onBackRequest} showClose={false}>
      <Text style={styles.title} accessibilityRole="header">
        Verify Mobile Number
      </Text>
      <Text style={styles.subtitle}>{`Enter OTP sent to ${props.phone}`}</Text>
      <OtpField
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
