import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildInfoBadge } from '@/services/BuildInfoBadge';
import {
  AppButton,
  AppCard,
  AppTextInput,
  FormScrollView,
  LoadFailedView,
  LoadingIndicator,
  OtpField,
  ScreenLayout,
} from '@/controls';
import { AppGradient } from '@/controls/AppGradient';
import { ForceUpdateModal } from '@/services/ForceUpdateModal';
import { MOBILE_NUMBER_LENGTH } from '@/rules/fieldRules';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { BoothAdminModal } from './BoothAdminModal';
import { resendLabel } from './signInStep';
import { useLoginScreen } from './useLoginScreen';

/**
 * Metro resolves image paths while bundling, so `require` needs a literal path and cannot take one
 * built at run time.
 */
const LOGO = require('../../../assets/images/logo.png');
const BANNER = require('../../../assets/images/palm.png');

export interface LoginScreenProps {
  /** Told once the OTP step opens: signing in is then likely, so what follows may be fetched. */
  onOtpStep?: () => void;
}

export function LoginScreen({ onOtpStep }: LoginScreenProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const state = useLoginScreen();
  const resendDisabled = state.busy || state.resendSecondsLeft > 0;

  useEffect(() => {
    if (state.otpShown) onOtpStep?.();
  }, [state.otpShown, onOtpStep]);

  let content: ReactNode;
  if (state.gate === 'passed') {
    content = (
      <FormScrollView contentContainerStyle={styles.formContent}>
        <AppGradient
          colors={theme.colors.gradientHero}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.header}
        >
          <View pointerEvents="none" style={styles.badgeRow}>
            <BuildInfoBadge tone="onPrimary" textAlign="right" style={styles.badge} />
          </View>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.title} accessibilityRole="header">
            Tarvolin
          </Text>
          <Text style={styles.subtitle}>Booth Admin Portal · OTP sign-in</Text>
        </AppGradient>

        <View style={styles.bannerFrame}>
          <Image source={BANNER} style={styles.banner} resizeMode="contain" />
        </View>

        <AppCard style={styles.card}>
          <Text style={styles.cardHeading} accessibilityRole="header">
            Booth Admin Login
          </Text>
          <AppTextInput
            label="Mobile Number"
            placeholder="Enter 10-digit mobile number"
            keyboardType="phone-pad"
            maxLength={MOBILE_NUMBER_LENGTH}
            leftIcon="call-outline"
            value={state.mobileNumber}
            onChangeText={state.onMobileNumberChange}
            editable={state.mobileEditable}
          />
          {state.otpShown ? <OtpField value={state.otp} onChangeText={state.onOtpChange} /> : null}
          <AppButton
            title={state.mainTitle}
            onPress={state.onMainPress}
            loading={state.busy}
            disabled={state.busy}
          />
          {state.otpShown ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: resendDisabled }}
              disabled={resendDisabled}
              hitSlop={8}
              onPress={state.onResend}
              style={styles.resend}
            >
              <Text style={[styles.resendText, resendDisabled ? styles.resendWaiting : null]}>
                {resendLabel(state.resendSecondsLeft)}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.registerBlock}>
            <Text style={styles.registerPrompt}>Want to Register as a Booth Admin?</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Register here"
              hitSlop={8}
              onPress={state.openBoothAdminModal}
            >
              <Text style={styles.registerLink}>Register here</Text>
            </Pressable>
          </View>
        </AppCard>
      </FormScrollView>
    );
  } else if (state.gate === 'failed') {
    content = (
      <LoadFailedView
        title="Unable to check for updates"
        message="Please check your connection and try again"
        onRetry={state.retryVersionCheck}
        style={styles.offline}
      />
    );
  } else if (state.forcedUpdateShown) {
    content = null;
  } else {
    content = <LoadingIndicator message="Checking for updates..." />;
  }

  return (
    <ScreenLayout padded={false}>
      {content}
      {state.gate === 'passed' ? <BoothAdminModal {...state.boothAdmin} /> : null}
      <ForceUpdateModal {...state.modalProps} />
    </ScreenLayout>
  );
}

function createStyles(theme: Theme) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    formContent: { paddingBottom: spacing.lg },
    header: {
      alignItems: 'center',
      paddingHorizontal: spacing.md,
      paddingTop: spacing.sm,
      paddingBottom: spacing.lg,
    },
    badgeRow: { alignSelf: 'stretch', marginBottom: spacing.sm },
    badge: { alignSelf: 'flex-end' },
    logo: { width: 120, height: 120 },
    title: { ...theme.typography.screenTitle, color: colors.text, marginTop: spacing.sm },
    subtitle: { ...theme.typography.body, color: colors.textMuted, marginTop: spacing.xs },
    bannerFrame: { marginHorizontal: spacing.md, marginTop: spacing.md },
    banner: { width: '100%', height: 140, borderRadius: theme.radii.lg },
    card: { marginHorizontal: spacing.md, marginTop: spacing.md },
    cardHeading: {
      ...theme.typography.sectionTitle,
      color: colors.text,
      textAlign: 'center',
      marginBottom: spacing.md,
    },
    registerBlock: { alignItems: 'center', marginTop: spacing.md },
    registerPrompt: { ...theme.typography.helper, color: colors.textMuted, textAlign: 'center' },
    registerLink: { ...theme.typography.bodyMedium, color: colors.primary, marginTop: spacing.xs },
    resend: {
      alignSelf: 'center',
      justifyContent: 'center',
      minHeight: 48,
      minWidth: 48,
      marginTop: spacing.sm,
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.sm,
    },
    resendText: { ...theme.typography.bodyMedium, color: colors.primary },
    resendWaiting: { color: colors.disabledText },
    offline: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
