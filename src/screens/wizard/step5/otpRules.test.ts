/*
 * Pins the dialog's rules as pure functions: the time is passed in as a number, so no timers are
 * faked. The tables sit on the edges where an answer flips, such as the last millisecond of the
 * countdown, the sixth digit, and refusals whose wording differs by a word.
 */
import {
  completesOtp,
  isOtpComplete,
  isOtpUsedUp,
  otpExpiry,
  otpExpiryLine,
  otpSecondsLeft,
  otpSentLine,
  resendControl,
  runningMemberOtp,
} from './otpRules';

/**
 * An arbitrary fixed clock; the expiries below are offsets from it.
 */
const NOW = 1_700_000_000_000;

describe('the member OTP countdown', () => {
  it('runs for 90 seconds from the send', () => {
    expect(otpExpiry(NOW)).toBe(NOW + 90_000);
    expect(otpSecondsLeft(otpExpiry(NOW), NOW)).toBe(90);
  });

  // Part seconds round up: 1500 ms left is 1.5, shown as 2, and a single millisecond still counts
  // as 1. So 0 appears only once the expiry is reached, and a past one (-5) is raised to 0.
  it.each([
    [null, 0],
    [NOW + 1, 1],
    [NOW + 1500, 2],
    [NOW + 59_000, 59],
    [NOW, 0],
    [NOW - 5000, 0],
  ])('with the expiry at %p, whole seconds left: %p', (expiresAt, seconds) => {
    expect(otpSecondsLeft(expiresAt, NOW)).toBe(seconds);
  });

  // 90 splits into 1 minute and 30 seconds; 5 is padded to "05". At 0 the line depends on whether
  // an OTP was ever sent.
  it.each([
    [90, true, { text: 'OTP expires in: 1:30', expired: false }],
    [60, true, { text: 'OTP expires in: 1:00', expired: false }],
    [5, true, { text: 'OTP expires in: 0:05', expired: false }],
    [1, false, { text: 'OTP expires in: 0:01', expired: false }],
    [0, true, { text: 'OTP expired', expired: true }],
    [0, false, null],
  ])('%p seconds left, an OTP sent %p: %j', (secondsLeft, otpSent, line) => {
    expect(otpExpiryLine(secondsLeft, otpSent)).toEqual(line);
  });

  it.each([
    [1, false, { label: 'Resend OTP', enabled: false }],
    [90, false, { label: 'Resend OTP', enabled: false }],
    [0, false, { label: 'Send OTP Again', enabled: true }],
    // An OTP that takes no more guesses does not hold the next one back.
    [75, true, { label: 'Send OTP Again', enabled: true }],
    [0, true, { label: 'Send OTP Again', enabled: true }],
  ])(
    'with %p seconds left, used up %p, the resend control is %j',
    (secondsLeft, usedUp, control) => {
      expect(resendControl(secondsLeft, usedUp)).toEqual(control);
    },
  );

  it.each([
    ["OTP sent to user's mobile", 90, false, "OTP sent to user's mobile"],
    ["OTP sent to user's mobile", 1, false, "OTP sent to user's mobile"],
    // Once that OTP can no longer be verified, the line would mislead.
    ["OTP sent to user's mobile", 0, false, null],
    ["OTP sent to user's mobile", 60, true, null],
    [null, 90, false, null],
  ])('the sent line of %p with %p seconds left, used up %p: %p', (notice, left, usedUp, line) => {
    expect(otpSentLine(notice, left, usedUp)).toBe(line);
  });

  // The length must be exactly 6, so a seventh character makes the OTP incomplete again.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('%p is a whole OTP: %p', (otp, complete) => {
    expect(isOtpComplete(otp)).toBe(complete);
  });
});

describe('the OTP field', () => {
  // Only the two lengths decide: 5 before and 6 after. That is why a digit typed in the middle
  // verifies too, while a paste into the empty field (0 to 6) or a change in a full one (6 to 6)
  // doesn't.
  it.each([
    ['the 6th digit typed', '12345', '123456', true],
    ['the 5th digit typed', '1234', '12345', false],
    ['a whole OTP pasted into the empty field', '', '123456', false],
    ['a whole OTP pasted over another', '654321', '123456', false],
    ['the last digit changed in a full field', '123456', '123457', false],
    ['a digit typed in among five', '12345', '126345', true],
    ['the last digit deleted', '123456', '12345', false],
  ])('%s: verifies by itself %p', (_, previous, next, verifies) => {
    expect(completesOtp(previous, next)).toBe(verifies);
  });
});

describe('isOtpUsedUp', () => {
  // Near misses matter here: "10 attempts" must not match as "0 attempts", which the word boundary
  // before the 0 prevents, and "requesting another OTP" must not match "request another OTP",
  // since that pattern wants a space right after "request".
  it.each<[string | null, boolean]>([
    // What the development backend answers when a guess cannot help any more.
    ['Too many wrong attempts. Please request a new OTP.', true],
    ['OTP has expired. Please request a new one.', true],
    ['Please request an OTP first', true],
    ['Invalid OTP. 0 attempts left.', true],
    ['Invalid OTP. No attempts remaining.', true],
    // Guesses still count, or a new OTP would be refused as well.
    ['Invalid OTP. 1 attempt left.', false],
    ['Invalid OTP. 10 attempts left.', false],
    ['Invalid OTP', false],
    ['Too many wrong OTPs for this number. Please try again in 60 minutes.', false],
    ['Please wait 30 seconds before requesting another OTP.', false],
    [null, false],
  ])('%p: %p', (refusal, usedUp) => {
    expect(isOtpUsedUp(refusal)).toBe(usedUp);
  });
});

describe('runningMemberOtp', () => {
  const sent = { phone: '9876543210', expiresAt: NOW + 30_000 };

  // At 29,999 ms one millisecond is left, which rounds up to 1 second, so the OTP still runs; at
  // 30,000 it is 0 and the answer is null. What comes back is the expiry itself, not the time
  // left.
  it.each([
    ['nothing sent', null, '9876543210', NOW, null],
    ['sent to another phone', sent, '9876543211', NOW, null],
    ['sent to this phone and running', sent, '9876543210', NOW, NOW + 30_000],
    ['in its last millisecond', sent, '9876543210', NOW + 29_999, NOW + 30_000],
    ['run out', sent, '9876543210', NOW + 30_000, null],
  ])('%s', (_, last, phone, now, expiry) => {
    expect(runningMemberOtp(last, phone, now)).toBe(expiry);
  });
});
