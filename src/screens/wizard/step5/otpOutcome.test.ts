/*
 * Runs one table of request outcomes through both otpSendNotice and otpVerifyResult, so each row
 * pins what the same ending means for a send and for a verification. Both functions are pure: no
 * backend, hook or clock is needed, and the outcomes are written out as plain objects.
 */
import type { RequestOutcome } from '@/services/request';

import {
  otpSendNotice,
  otpVerifyResult,
  type OtpSendNotice,
  type OtpVerifyResult,
} from './otpOutcome';

/**
 * The log prefix defaults to null because a refusal or a passed deadline is shown without being
 * logged; only the "failed" outcome names one.
 */
const failedSend = (message: string, logPrefix: string | null = null): OtpSendNotice => ({
  sent: false,
  title: 'Error',
  message,
  logPrefix,
});
/**
 * usedUp defaults to false, so just the row whose refusal asks for a new OTP sets it.
 */
const rejected = (
  otpError: string,
  logPrefix: string | null = null,
  usedUp = false,
): OtpVerifyResult => ({ kind: 'rejected', otpError, logPrefix, usedUp });

describe('member OTP outcomes', () => {
  // Each row: how the request ended → the send's alert → what the verify comes to.
  it.each<[string, RequestOutcome, OtpSendNotice | null, OtpVerifyResult]>([
    [
      'accepted',
      { kind: 'loaded', status: 200, reply: { success: true } },
      { sent: true, title: 'Success', message: "OTP sent to user's mobile", logPrefix: null },
      { kind: 'verified' },
    ],
    [
      'refused with a reason',
      { kind: 'refused', status: 200, reply: { success: false, message: 'OTP limit reached' } },
      failedSend('OTP limit reached'),
      rejected('OTP limit reached'),
    ],
    [
      'refused because the OTP can take no more guesses',
      {
        kind: 'refused',
        status: 400,
        reply: { success: false, message: 'Too many wrong attempts. Please request a new OTP.' },
      },
      failedSend('Too many wrong attempts. Please request a new OTP.'),
      rejected('Too many wrong attempts. Please request a new OTP.', null, true),
    ],
    [
      'refused without one',
      { kind: 'refused', status: 400, reply: { success: false } },
      failedSend('Failed to send OTP'),
      rejected('Invalid OTP'),
    ],
    [
      'past its deadline',
      { kind: 'deadline' },
      failedSend('Request timed out. Please try again.'),
      rejected('Request timed out. Please try again.'),
    ],
    [
      'without a usable reply',
      { kind: 'failed', error: new Error('socket hang up') },
      failedSend('Failed to send OTP. Please try again.', 'OTP Generation Error:'),
      rejected('Failed to verify OTP. Please try again.', 'OTP Verification Error:'),
    ],
    ['no longer awaited', { kind: 'cancelled' }, null, { kind: 'cancelled' }],
  ])('a request %s', (_, outcome, send, verify) => {
    // A cancelled request gives null here, so nothing is alerted for it.
    expect(otpSendNotice(outcome)).toEqual(send);
    // toEqual compares the whole result, so a wrong usedUp or log prefix fails the row even when
    // the text is right.
    expect(otpVerifyResult(outcome)).toEqual(verify);
  });
});
