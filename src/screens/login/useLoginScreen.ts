// The login screen's state and handlers: the version gate, the sign-in step with its
// resend countdown, the registration lists and the booth admin dialog.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/services/appAlert';
import { useAuth } from '@/services/AuthProvider';
import { isMobileNumber, isOtpLongEnough } from '@/rules/fieldRules';
import { useVersionGate, type VersionGate } from '@/services/useVersionGate';
import {
  isForcedUpdate,
  logVersionCheckError,
  type VersionCheckOutcome,
} from '@/services/versionCheck';

import type { BoothOptions } from './boothOptions';
import {
  LOGIN_WORDS,
  postForReply,
  readLoginReply,
  reportFailure,
  SEND_OTP_WORDS,
  type BoothAdminOtpResult,
  type BoothAdminRegistration,
} from './loginRequests';
import {
  FIRST_STEP,
  nextSignInStep,
  RESEND_DELAY_SECONDS,
  signInView,
  type SignInEvent,
  type SignInStep,
  type SignInView,
} from './signInStep';
import { useBoothAdminRequests } from './useBoothAdminRequests';
import { useBoothOptions } from './useBoothOptions';
import { useCountdown } from './useCountdown';

/** Which view the screen shows before the form: the gate's state. */
export type GateState = 'checking' | 'failed' | 'passed';

export interface LoginScreenState extends SignInView {
  gate: GateState;
  /** A forced update holds the screen: only the update dialog shows. */
  forcedUpdateShown: boolean;
  modalProps: VersionGate['modalProps'];
  mobileNumber: string;
  otp: string;
  resendSecondsLeft: number;
  onMobileNumberChange: (text: string) => void;
  onOtpChange: (text: string) => void;
  onMainPress: () => Promise<void>;
  onResend: () => Promise<void>;
  /** "Retry" on the offline view. */
  retryVersionCheck: () => Promise<void>;
  openBoothAdminModal: () => Promise<void>;
  boothAdmin: {
    visible: boolean;
    onClose: () => void;
    options: BoothOptions;
    isLoading: boolean;
    onGetOtp: (phone: string) => Promise<BoothAdminOtpResult>;
    onRegister: (registration: BoothAdminRegistration) => Promise<void>;
  };
}

export function useLoginScreen(): LoginScreenState {
  const { login } = useAuth();

  const [gate, setGate] = useState<GateState>('checking');
  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [step, setStep] = useState<SignInStep>(FIRST_STEP);
  const [dialogShown, setDialogShown] = useState(false);
  const resend = useCountdown();

  // The handlers read the number as it stands, also after an await.
  const mobileRef = useRef('');
  // Fires when the screen goes away; the background loads carry it, "Retry"'s included.
  const screenSignal = useRef<AbortSignal | null>(null);

  const move = useCallback((event: SignInEvent) => setStep((s) => nextSignInStep(s, event)), []);

  const { boothOptions, fetchBoothOptions, hasUsableOptions } = useBoothOptions();
  const closeDialog = useCallback(() => setDialogShown(false), []);
  const boothAdminRequests = useBoothAdminRequests(closeDialog);
  // "Later" lets the user on to the form; the gate stays passed for the screen's life.
  const versionGate = useVersionGate({ onLater: () => setGate('passed') });
  const { checkVersion } = versionGate;

  // What a finished check means for this screen; nothing once the screen has gone.
  const applyVersionOutcome = useCallback((outcome: VersionCheckOutcome) => {
    const screen = screenSignal.current;
    if (screen?.aborted || outcome.kind === 'none') return;
    switch (outcome.kind) {
      case 'not-accepted':
        setGate('failed');
        break;
      case 'error':
        if (!outcome.isDeadline) logVersionCheckError(outcome.error);
        setGate('failed');
        break;
      case 'update':
      case 'accepted':
        // A forced update keeps the gate closed: the form and its lists never load.
        if (outcome.kind === 'update' && outcome.forced) break;
        setGate('passed');
        break;
    }
  }, []);

  // A passed check opens the form and starts the background load of the booth options, with
  // the screen's signal. The load starts as the form's first frame is drawn: a reply handled
  // before that frame would draw the whole screen a second time ahead of it.
  useEffect(() => {
    if (gate !== 'passed') return;
    const screen = screenSignal.current;
    const frame = requestAnimationFrame(() => void fetchBoothOptions(screen));
    return () => cancelAnimationFrame(frame);
  }, [gate, fetchBoothOptions]);

  useEffect(() => {
    const controller = new AbortController();
    screenSignal.current = controller.signal;
    void checkVersion(controller.signal).then(applyVersionOutcome);
    return () => controller.abort();
  }, [checkVersion, applyVersionOutcome]);

  // "Retry": at once back to "Checking for updates..."; the check itself has no parent signal.
  const retryVersionCheck = async () => {
    setGate('checking');
    applyVersionOutcome(await checkVersion());
  };

  const openBoothAdminModal = async () => {
    if (hasUsableOptions()) {
      setDialogShown(true);
      return;
    }
    if (await fetchBoothOptions()) setDialogShown(true);
  };

  const onMobileNumberChange = (text: string) => {
    mobileRef.current = text;
    setMobileNumber(text);
    if (step.kind === 'otpSent') setOtp('');
    move({ type: 'numberEdited' });
  };

  // "Get OTP" and "Resend OTP" send the same request with the same messages.
  const sendOtp = async () => {
    const number = mobileRef.current;
    if (!isMobileNumber(number)) {
      appAlert('Error', 'Please enter a valid 10-digit mobile number', 'error');
      return;
    }
    move({ type: 'sendStarted' });
    const outcome = await postForReply('sendOtp', { mobile_number: number });
    const sent = outcome.kind === 'loaded';
    if (sent) {
      appAlert('Success', 'OTP sent to your mobile number', 'success');
      resend.start(RESEND_DELAY_SECONDS);
    } else if (outcome.kind !== 'cancelled') {
      reportFailure(outcome, SEND_OTP_WORDS);
    }
    move({ type: 'sendEnded', sent, numberKept: mobileRef.current === number });
  };

  const signIn = async () => {
    if (!isOtpLongEnough(otp)) {
      appAlert('Error', 'Please enter a valid OTP', 'error');
      return;
    }
    move({ type: 'signInStarted' });
    try {
      const outcome = await postForReply('login', { mobile_number: mobileRef.current, otp });
      if (outcome.kind === 'loaded') {
        const session = readLoginReply(outcome.reply);
        // The navigator replaces this screen once the login state is stored.
        await login(session.token, session.user, session.fourData);
      } else if (outcome.kind !== 'cancelled') {
        reportFailure(outcome, LOGIN_WORDS);
      }
    } catch (error) {
      // A reply without a token or a failed write of the login state.
      reportFailure({ kind: 'failed', error }, LOGIN_WORDS);
    } finally {
      move({ type: 'signInEnded' });
    }
  };

  const view = signInView(step);

  const onMainPress = view.otpShown ? signIn : sendOtp;
  const onResend = async () => {
    if (view.busy || resend.secondsLeft > 0) return;
    await sendOtp();
  };

  return {
    ...view,
    gate,
    forcedUpdateShown: versionGate.isUpdateVisible && isForcedUpdate(versionGate.updateData),
    modalProps: versionGate.modalProps,
    mobileNumber,
    otp,
    resendSecondsLeft: resend.secondsLeft,
    onMobileNumberChange,
    onOtpChange: setOtp,
    onMainPress,
    onResend,
    retryVersionCheck,
    openBoothAdminModal,
    boothAdmin: {
      visible: dialogShown,
      onClose: closeDialog,
      options: boothOptions,
      isLoading: boothAdminRequests.boothAdminBusy,
      onGetOtp: boothAdminRequests.handleBoothAdminOtp,
      onRegister: boothAdminRequests.handleBoothAdminRegistration,
    },
  };
}
