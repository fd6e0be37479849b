// The member OTP: the dialog's field and error, the send and verify requests and the
// 90-second countdown. The countdown keeps the expiry time and reads the clock at each tick,
// so a spell in the background (where timers pause) still counts down.
import { useCallback, useEffect, useRef, useState } from 'react';

import { appAlert } from '@/services/appAlert';
import { request } from '@/services/request';

import { otpSendNotice, otpVerifyResult } from './otpOutcome';
import { isOtpComplete, OTP_INVALID_LENGTH, otpExpiry, otpSecondsLeft } from './otpRules';

const TICK_MS = 1000;

export interface MemberOtp {
  dialogVisible: boolean;
  enteredOtp: string;
  otpError: string;
  otpSent: boolean;
  secondsLeft: number;
  showDialog: () => void;
  hideDialog: () => void;
  changeOtp: (text: string) => void;
  /** Sends an OTP to the phone; resolves when the request has ended. */
  sendOtp: (phone: string) => Promise<void>;
  /**
   * Checks the typed OTP with the backend: true when it is verified. A wrong length is
   * refused without a request (false).
   */
  verify: (phone: string) => Promise<boolean>;
  /** Cancels the countdown's timer (the screen was left). */
  stopCountdown: () => void;
}

export function useMemberOtp(): MemberOtp {
  const [dialogVisible, setDialogVisible] = useState(false);
  const [enteredOtp, setEnteredOtp] = useState('');
  const [otpError, setOtpError] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const sendingRef = useRef(false);
  const otpRef = useRef('');

  const stopCountdown = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  useEffect(() => stopCountdown, [stopCountdown]);

  const startCountdown = useCallback(() => {
    stopCountdown();
    const expiresAt = otpExpiry(Date.now());
    setSecondsLeft(otpSecondsLeft(expiresAt, Date.now()));
    timerRef.current = setInterval(() => {
      const left = otpSecondsLeft(expiresAt, Date.now());
      setSecondsLeft(left);
      if (left === 0) stopCountdown();
    }, TICK_MS);
  }, [stopCountdown]);

  const sendOtp = useCallback(
    async (phone: string) => {
      if (sendingRef.current) return;
      sendingRef.current = true;
      try {
        const outcome = await request('memberOtpSend', { body: { mobile: phone } });
        const notice = otpSendNotice(outcome);
        if (!notice) return;
        if (notice.logPrefix && outcome.kind === 'failed') {
          console.error(notice.logPrefix, outcome.error);
        }
        if (notice.sent) {
          setOtpSent(true);
          startCountdown();
          appAlert(notice.title, notice.message, 'success');
        } else {
          appAlert(notice.title, notice.message, 'error');
        }
      } finally {
        sendingRef.current = false;
      }
    },
    [startCountdown],
  );

  const verify = useCallback(async (phone: string): Promise<boolean> => {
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
    }
    return false;
  }, []);

  const changeOtp = useCallback((text: string) => {
    otpRef.current = text;
    setEnteredOtp(text);
    setOtpError('');
  }, []);

  const showDialog = useCallback(() => setDialogVisible(true), []);
  const hideDialog = useCallback(() => setDialogVisible(false), []);

  return {
    dialogVisible,
    enteredOtp,
    otpError,
    otpSent,
    secondsLeft,
    showDialog,
    hideDialog,
    changeOtp,
    sendOtp,
    verify,
    stopCountdown,
  };
}
