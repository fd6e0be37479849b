/*
 * Checks the countdown arithmetic, the texts derived from it and the lookup of an earlier OTP. The
 * rules take the current time as an argument, so a fixed NOW is enough and no timers are faked.
 */
import {
  isOtpComplete,
  otpExpiry,
  otpExpiryLine,
  otpSecondsLeft,
  resendControl,
  runningMemberOtp,
} from './otpRules';

const NOW = 1_700_000_000_000;

describe('the member OTP countdown', () => {
  it('runs for 90 seconds from the send', () => {
    expect(otpExpiry(NOW)).toBe(NOW + 90_000);
    expect(otpSecondsLeft(otpExpiry(NOW), NOW)).toBe(90);
  });

  // Part seconds round up: 1500 ms gives 2 and a single millisecond still gives 1, so 0 means the
  // OTP has really run out. A time 5000 ms past the expiry would give -5 and is held at 0.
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

  // Seconds are padded to two digits, so 5 reads 0:05. Only at 0 does it matter whether an OTP was
  // sent.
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
    [1, { label: 'Resend OTP', enabled: false }],
    [90, { label: 'Resend OTP', enabled: false }],
    [0, { label: 'Send OTP Again', enabled: true }],
  ])('with %p seconds left the resend control is %j', (secondsLeft, control) => {
    expect(resendControl(secondsLeft)).toEqual(control);
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('%p is a whole OTP: %p', (otp, complete) => {
    expect(isOtpComplete(otp)).toBe(complete);
  });
});

describe('runningMemberOtp', () => {
  const sent = { phone: '9876543210', expiresAt: NOW + 30_000 };

  // The expiry itself is exclusive: at 29,999 ms one millisecond is left and rounds up to 1, at
  // 30,000 ms nothing is left and the result is null.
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
