// The member OTP dialog's rules. The countdown keeps the expiry time and reads the clock at
// each tick, so time spent in the background (where timers pause) still counts.
import type { SentMemberOtp } from '../registration';

export const OTP_VALIDITY_SECONDS = 90;
export const OTP_LENGTH = 6;

export function otpExpiry(now: number): number {
  return now + OTP_VALIDITY_SECONDS * 1000;
}

/** Whole seconds until the expiry, never below 0. */
export function otpSecondsLeft(expiresAt: number | null, now: number): number {
  if (expiresAt === null) return 0;
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

/** "OTP expires in: 1:30", "OTP expired" once a sent OTP ran out, nothing before any send. */
export function otpExpiryLine(
  secondsLeft: number,
  otpSent: boolean,
): { text: string; expired: boolean } | null {
  if (secondsLeft > 0) {
    const minutes = Math.floor(secondsLeft / 60);
    const seconds = String(secondsLeft % 60).padStart(2, '0');
    return { text: `OTP expires in: ${minutes}:${seconds}`, expired: false };
  }
  return otpSent ? { text: 'OTP expired', expired: true } : null;
}

/**
 * While the OTP runs, "Resend OTP" is disabled; afterwards, or at once when the backend will
 * take no more guesses at it, "Send OTP Again" sends one.
 */
export function resendControl(
  secondsLeft: number,
  usedUp: boolean,
): { label: string; enabled: boolean } {
  return secondsLeft > 0 && !usedUp
    ? { label: 'Resend OTP', enabled: false }
    : { label: 'Send OTP Again', enabled: true };
}

/** The dialog's line after a send ("OTP sent to user's mobile"), while that OTP can be verified. */
export function otpSentLine(
  notice: string | null,
  secondsLeft: number,
  usedUp: boolean,
): string | null {
  return notice !== null && secondsLeft > 0 && !usedUp ? notice : null;
}

export function isOtpComplete(otp: string): boolean {
  return otp.length === OTP_LENGTH;
}

/**
 * True when this change of the field is the key that typed the last digit: the verification
 * starts by itself then. A whole OTP pasted or put over another waits for "Verify", as does a
 * change within a full field.
 */
export function completesOtp(previous: string, next: string): boolean {
  return previous.length === OTP_LENGTH - 1 && isOtpComplete(next);
}

// A refusal that asks for a new OTP ("Too many wrong attempts. Please request a new OTP.",
// "OTP has expired. Please request a new one.", "Please request an OTP first"), or that
// counts no guesses left.
const ASKS_FOR_NEW_OTP = /\brequest (?:a new|another|an) (?:otp|one)\b/i;
const NO_GUESSES_LEFT = /\b(?:0|no) (?:attempts?|tries|guesses) (?:left|remaining)\b/i;

/** Whether the backend's refusal of a guess says that the OTP can no longer be verified. */
export function isOtpUsedUp(refusal: string | null): boolean {
  return refusal !== null && (ASKS_FOR_NEW_OTP.test(refusal) || NO_GUESSES_LEFT.test(refusal));
}

export const OTP_SENT_MESSAGE = "OTP sent to user's mobile";
export const OTP_SEND_REFUSED = 'Failed to send OTP';
export const OTP_SEND_FAILED = 'Failed to send OTP. Please try again.';
export const OTP_INVALID_LENGTH = 'Please enter a valid 6-digit OTP';
export const OTP_REFUSED = 'Invalid OTP';
export const OTP_VERIFY_FAILED = 'Failed to verify OTP. Please try again.';

/**
 * The expiry of the OTP sent earlier in the session when it went to this phone and still
 * runs, else null: a new visit to step 5 then reopens the dialog on that countdown.
 */
export function runningMemberOtp(
  sent: SentMemberOtp | null,
  phone: string,
  now: number,
): number | null {
  if (sent === null || sent.phone !== phone) return null;
  return otpSecondsLeft(sent.expiresAt, now) > 0 ? sent.expiresAt : null;
}
