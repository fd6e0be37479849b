import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BuildInfoBadge } from '@/app/BuildInfoBadge';
import {
  AppButton,
  AppCard,
  AppTextInput,
  EmptyState,
  FormScrollView,
  LoadingIndicator,
  ScreenLayout,
} from '@/controls';
import { appAlert } from '@/services/appAlert';
import { useAuth } from '@/services/AuthProvider';
import { ForceUpdateModal } from '@/services/ForceUpdateModal';
import { useVersionGate } from '@/services/useVersionGate';
import {
  isForcedUpdate,
  logVersionCheckError,
  type VersionCheckOutcome,
} from '@/services/versionCheck';
import { useTheme, type Theme } from '@/theme';

import { BoothAdminModal } from './BoothAdminModal';
import {
  LOGIN_PATH,
  LOGIN_WORDS,
  postForReply,
  readLoginReply,
  reportFailure,
  SEND_OTP_PATH,
  SEND_OTP_WORDS,
} from './loginRequests';
import { useBoothAdminRequests } from './useBoothAdminRequests';
import { useBoothOptions } from './useBoothOptions';

const LOGO = require('../../../assets/images/logo.png');
const BANNER = require('../../../assets/images/palm.png');

export function LoginScreen() {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const { login } = useAuth();

  const [mobileNumber, setMobileNumber] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [gatePassed, setGatePassed] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);
  const [checking, setChecking] = useState(true);

  const { boothOptions, fetchBoothOptions, hasUsableOptions } = useBoothOptions();
  const { boothAdminBusy, handleBoothAdminOtp, handleBoothAdminRegistration } =
    useBoothAdminRequests(() => setDialogShown(false));
  // "Later" lets the user on to the form; the gate stays passed for the screen's life.
  const gate = useVersionGate({ onLater: () => setGatePassed(true) });
  const { checkVersion } = gate;

  // What a finished check means for this screen; nothing once the parent has fired.
  const applyVersionOutcome = useCallback(
    (outcome: VersionCheckOutcome, parent?: AbortSignal | null) => {
      if (parent?.aborted || outcome.kind === 'none') return;
      switch (outcome.kind) {
        case 'not-accepted':
          setCheckFailed(true);
          break;
        case 'error':
          if (!outcome.isDeadline) logVersionCheckError(outcome.error);
          setCheckFailed(true);
          break;
        case 'update':
        case 'accepted':
          // A forced update keeps the gate closed: the form and its lists never load.
          if (outcome.kind === 'update' && outcome.forced) break;
          setGatePassed(true);
          void fetchBoothOptions(parent);
          break;
      }
      setChecking(false);
    },
    [fetchBoothOptions],
  );

  // On first show checking is already set and the failure clear; the screen's signal goes along.
  useEffect(() => {
    const screenSignal = new AbortController();
    checkVersion(screenSignal.signal).then((outcome) =>
      applyVersionOutcome(outcome, screenSignal.signal),
    );
    return () => screenSignal.abort();
  }, [checkVersion, applyVersionOutcome]);

  // "Retry": at once back to the "Checking for updates..." view, and no parent signal.
  const checkAppVersion = async () => {
    setChecking(true);
    setCheckFailed(false);
    applyVersionOutcome(await checkVersion());
  };

  const handleOpenBoothAdminModal = async () => {
    if (hasUsableOptions()) {
      setDialogShown(true);
      return;
    }
    if (await fetchBoothOptions()) setDialogShown(true);
  };

  const handleGetOtp = async () => {
    if (mobileNumber.length !== 10) {
      appAlert('Error', 'Please enter a valid 10-digit mobile number');
      return;
    }
    setBusy(true);
    try {
      const outcome = await postForReply(SEND_OTP_PATH, { mobile_number: mobileNumber });
      if (outcome.kind === 'accepted') {
        setOtpSent(true);
        appAlert('Success', 'OTP sent to your mobile number');
      } else {
        reportFailure(outcome, SEND_OTP_WORDS);
      }
    } finally {
      setBusy(false);
    }
  };

  const handleLoginWithOtp = async () => {
    if (otp.length < 4) {
      appAlert('Error', 'Please enter a valid OTP');
      return;
    }
    setBusy(true);
    try {
      const outcome = await postForReply(LOGIN_PATH, { mobile_number: mobileNumber, otp });
      if (outcome.kind !== 'accepted') {
        reportFailure(outcome, LOGIN_WORDS);
        return;
      }
      const session = readLoginReply(outcome.reply);
      // The navigator replaces this screen once the login state is stored.
      await login(session.token, session.user, session.fourData);
    } catch (error) {
      reportFailure({ kind: 'error', error }, LOGIN_WORDS);
    } finally {
      setBusy(false);
    }
  };

  let content: ReactNode;
  if (gatePassed) {
    content = (
      <FormScrollView contentContainerStyle={styles.formContent}>
        <LinearGradient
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
        </LinearGradient>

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
            maxLength={10}
            leftIcon="call-outline"
            value={mobileNumber}
            onChangeText={setMobileNumber}
            editable={!(otpSent && busy)}
          />
          {otpSent ? (
            <AppTextInput
              label="Enter OTP"
              placeholder="Enter 6-digit OTP"
              keyboardType="numeric"
              maxLength={6}
              leftIcon="key-outline"
              value={otp}
              onChangeText={setOtp}
            />
          ) : null}
          <AppButton
            title={otpSent ? 'LOGIN' : 'Get OTP'}
            onPress={otpSent ? handleLoginWithOtp : handleGetOtp}
            loading={busy}
            disabled={busy}
          />
          <View style={styles.registerBlock}>
            <Text style={styles.registerPrompt}>Want to Register as a Booth Admin?</Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Register here"
              hitSlop={8}
              onPress={handleOpenBoothAdminModal}
            >
              <Text style={styles.registerLink}>Register here</Text>
            </Pressable>
          </View>
        </AppCard>
      </FormScrollView>
    );
  } else if (checkFailed) {
    content = (
      <View style={styles.offline}>
        <EmptyState
          icon="cloud-offline-outline"
          title="Unable to check for updates"
          message="Please check your connection and try again"
          style={styles.offlineMessage}
        />
        <AppButton
          title="Retry"
          onPress={checkAppVersion}
          loading={checking}
          disabled={checking}
          fullWidth={false}
          style={styles.retry}
        />
      </View>
    );
  } else if (gate.isUpdateVisible && isForcedUpdate(gate.updateData)) {
    content = null;
  } else {
    content = <LoadingIndicator message="Checking for updates..." />;
  }

  return (
    <ScreenLayout padded={false}>
      {content}
      {gatePassed ? (
        <BoothAdminModal
          visible={dialogShown}
          onClose={() => setDialogShown(false)}
          options={boothOptions}
          isLoading={boothAdminBusy}
          onGetOtp={handleBoothAdminOtp}
          onRegister={handleBoothAdminRegistration}
        />
      ) : null}
      <ForceUpdateModal {...gate.modalProps} />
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
    offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
    offlineMessage: { flex: 0 },
    retry: { alignSelf: 'center', minWidth: 160 },
  });
}
