// The member OTP: the dialog's field and error, the send and verify requests and the
// 90-second countdown. The countdown keeps the expiry time and reads the clock at each tick,
// so a spell in the background (where timers pause) still counts down. An OTP sent on an
// earlier visit to the step, to the same phone and still running, is taken up again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/services/appAlert';
import { request } from '@/services/request';

import type { SentMemberOtp } from '../registration';
import { otpSendNotice, otpVerifyResult } from './otpOutcome';
import {
  completesOtp,
  isOtpComplete,
  OTP_INVALID_LENGTH,
  otpExpiry,
  otpSecondsLeft,
  runningMemberOtp,
} from './otpRules';

const TICK_MS = 1000;

export interface MemberOtp {
  dialogVisible: boolean;
  enteredOtp: string;
  otpError: string;
  otpSent: boolean;
  secondsLeft: number;
  /** The backend will take no more guesses at the OTP sent: only a new one can be verified. */
  usedUp: boolean;
  /**
   * "OTP sent to user's mobile" once a send has succeeded, which the dialog shows in place of
   * an alert; null before, and from the start of the next send.
   */
  sentNotice: string | null;
  showDialog: () => void;
  hideDialog: () => void;
  /** Takes the field's new text; true when this change typed the OTP's last digit. */
  changeOtp: (text: string) => boolean;
  /**
   * Sends an OTP to the member's phone, emptying the field and its message; resolves when the request
   * has ended.
   */
  sendOtp: () => Promise<void>;
  /**
   * Checks the typed OTP with the backend: true when it is verified. A wrong length is
   * refused without a request (false).
   */
  verify: () => Promise<boolean>;
  /** Cancels the countdown's timer (the screen was left). */
  stopCountdown: () => void;
}

/** The session's memory of the OTP sent last (the registration's `memberOtp`). */
export interface OtpSession {
  sent: SentMemberOtp | null;
  remember: (sent: SentMemberOtp) => void;
  /** The OTP sent last can no longer be verified: a later visit sends a new one. */
  forget: () => void;
}

/** The member OTP of a visit to step 5 for `phone`. */
export function useMemberOtp(phone: string, session: OtpSession): MemberOtp {
  // Read once, when the step opens: the OTP of an earlier visit, if it still runs.
  const [earlier] = useState(() => runningMemberOtp(session.sent, phone, Date.now()));
  const [dialogVisible, setDialogVisible] = useState(false);
  const [enteredOtp, setEnteredOtp] = useState('');
  const [otpError, setOtpError] = useState('');
  const [otpSent, setOtpSent] = useState(earlier !== null);
  const [secondsLeft, setSecondsLeft] = useState(() => otpSecondsLeft(earlier, Date.now()));
  const [usedUp, setUsedUp] = useState(false);
  const [sentNotice, setSentNotice] = useState<string | null>(null);
  // Read when a send ends: the dialog may have been closed while it ran.
  const dialogShownRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const sendingRef = useRef(false);
  const otpRef = useRef('');
  const { remember, forget } = session;

  const stopCountdown = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const tickUntil = useCallback(
    (expiresAt: number) => {
      stopCountdown();
      timerRef.current = setInterval(() => {
        const left = otpSecondsLeft(expiresAt, Date.now());
        setSecondsLeft(left);
        if (left === 0) stopCountdown();
      }, TICK_MS);
    },
    [stopCountdown],
  );

  const startCountdown = useCallback(
    (expiresAt: number) => {
      setSecondsLeft(otpSecondsLeft(expiresAt, Date.now()));
      tickUntil(expiresAt);
    },
    [tickUntil],
  );

  // The earlier OTP's seconds are already shown; its countdown goes on from there.
  useEffect(() => {
    if (earlier !== null) tickUntil(earlier);
    return stopCountdown;
  }, [earlier, tickUntil, stopCountdown]);

  const changeOtp = useCallback((text: string) => {
    const typedLast = completesOtp(otpRef.current, text);
    otpRef.current = text;
    setEnteredOtp(text);
    setOtpError('');
    return typedLast;
  }, []);

  const sendOtp = useCallback(async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    // A new OTP makes the one typed for the earlier OTP, and its message, meaningless.
    changeOtp('');
    setSentNotice(null);
    try {
      const outcome = await request('memberOtpSend', { body: { mobile: phone } });
      const notice = otpSendNotice(outcome);
      if (!notice) return;
      if (notice.logPrefix && outcome.kind === 'failed') {
        console.error(notice.logPrefix, outcome.error);
      }
      if (notice.sent) {
        const expiresAt = otpExpiry(Date.now());
        setOtpSent(true);
        setUsedUp(false);
        startCountdown(expiresAt);
        remember({ phone, expiresAt });
        setSentNotice(notice.message);
        // The open dialog says so itself; closed meanwhile, the alert does.
        if (!dialogShownRef.current) appAlert(notice.title, notice.message, 'success');
      } else {
        appAlert(notice.title, notice.message, 'error');
      }
    } finally {
      sendingRef.current = false;
    }
  }, [changeOtp, phone, remember, startCountdown]);

  const verify = useCallback(async (): Promise<boolean> => {
    const otp = otpRef.current;
    if (!isOtpComplete(otp)) {
      setOtpError(OTP_INVALID_LENGTH);
      return false;
    }
    const outcome = await request('memberOtpVerify', { body: { mobile: phone, otp } });
    const result = otpVerifyResult(outcome);
    if (result.kind === 'verified') return true;
    if (result.kind === 'rejected') {
      if (result.logPrefix && outcome.kind === 'failed')
        console.error(result.logPrefix, outcome.error);
      setOtpError(result.otpError);
      if (result.usedUp) {
        setUsedUp(true);
        forget();
      }
    }
    return false;
  }, [forget, phone]);

  const showDialog = useCallback(() => {
    dialogShownRef.current = true;
    setDialogVisible(true);
  }, []);
  const hideDialog = useCallback(() => {
    dialogShownRef.current = false;
    setDialogVisible(false);
  }, []);

  return {
    dialogVisible,
    enteredOtp,
    otpError,
    otpSent,
    secondsLeft,
    usedUp,
    sentNotice,
    showDialog,
    hideDialog,
    changeOtp,
    sendOtp,
    verify,
    stopCountdown,
  };
}
