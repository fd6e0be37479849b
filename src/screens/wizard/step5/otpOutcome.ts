// What the member OTP requests came to, in the words step 5 shows them with.
import { replyMessage, type RequestOutcome } from '@/services/request';

import {
  OTP_REFUSED,
  OTP_SEND_FAILED,
  OTP_SEND_REFUSED,
  OTP_SENT_MESSAGE,
  OTP_VERIFY_FAILED,
  REQUEST_TIMED_OUT,
} from './otpRules';

export interface OtpSendNotice {
  sent: boolean;
  title: 'Success' | 'Error';
  message: string;
  /** Set when the failure goes to the log, with the error after it. */
  logPrefix: string | null;
}

/** The send's alert; null for a request whose outcome nobody waits for. */
export function otpSendNotice(outcome: RequestOutcome): OtpSendNotice | null {
  switch (outcome.kind) {
    case 'loaded':
      return { sent: true, title: 'Success', message: OTP_SENT_MESSAGE, logPrefix: null };
    case 'refused':
      return {
        sent: false,
        title: 'Error',
        message: replyMessage(outcome.reply) ?? OTP_SEND_REFUSED,
        logPrefix: null,
      };
    case 'deadline':
      return { sent: false, title: 'Error', message: REQUEST_TIMED_OUT, logPrefix: null };
    case 'failed':
      return {
        sent: false,
        title: 'Error',
        message: OTP_SEND_FAILED,
        logPrefix: 'OTP Generation Error:',
      };
    case 'cancelled':
      return null;
  }
}

export type OtpVerifyResult =
  | { kind: 'verified' }
  | { kind: 'rejected'; otpError: string; logPrefix: string | null }
  | { kind: 'cancelled' };

export function otpVerifyResult(outcome: RequestOutcome): OtpVerifyResult {
  switch (outcome.kind) {
    case 'loaded':
      return { kind: 'verified' };
    case 'refused':
      return {
        kind: 'rejected',
        otpError: replyMessage(outcome.reply) ?? OTP_REFUSED,
        logPrefix: null,
      };
    case 'deadline':
      return { kind: 'rejected', otpError: REQUEST_TIMED_OUT, logPrefix: null };
    case 'failed':
      return {
        kind: 'rejected',
        otpError: OTP_VERIFY_FAILED,
        logPrefix: 'OTP Verification Error:',
      };
    case 'cancelled':
      return { kind: 'cancelled' };
  }
}
