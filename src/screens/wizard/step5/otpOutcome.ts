// What the member OTP requests came to, in the words step 5 shows them with.
import { failureMessage } from '@/services/failureMessage';
import { replyMessage, type RequestOutcome } from '@/services/request';

import {
  isOtpUsedUp,
  OTP_REFUSED,
  OTP_SEND_FAILED,
  OTP_SEND_REFUSED,
  OTP_SENT_MESSAGE,
  OTP_VERIFY_FAILED,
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
  if (outcome.kind === 'cancelled') return null;
  if (outcome.kind === 'loaded') {
    return { sent: true, title: 'Success', message: OTP_SENT_MESSAGE, logPrefix: null };
  }
  const { message, log } = failureMessage(outcome, {
    refused: OTP_SEND_REFUSED,
    failed: OTP_SEND_FAILED,
  });
  return { sent: false, title: 'Error', message, logPrefix: log ? 'OTP Generation Error:' : null };
}

export type OtpVerifyResult =
  | { kind: 'verified' }
  | {
      kind: 'rejected';
      otpError: string;
      logPrefix: string | null;
      /** The backend said the OTP can take no more guesses: a new one is the way on. */
      usedUp: boolean;
    }
  | { kind: 'cancelled' };

export function otpVerifyResult(outcome: RequestOutcome): OtpVerifyResult {
  if (outcome.kind === 'cancelled') return { kind: 'cancelled' };
  if (outcome.kind === 'loaded') return { kind: 'verified' };
  const { message, log } = failureMessage(outcome, {
    refused: OTP_REFUSED,
    failed: OTP_VERIFY_FAILED,
  });
  return {
    kind: 'rejected',
    otpError: message,
    logPrefix: log ? 'OTP Verification Error:' : null,
    usedUp: outcome.kind === 'refused' && isOtpUsedUp(replyMessage(outcome.reply)),
  };
}
