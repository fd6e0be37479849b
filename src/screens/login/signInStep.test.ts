/*
 * Checks the sign-in form's step logic as plain functions through three tables, with no rendering,
 * timers or requests. The first table feeds a step and an event to `nextSignInStep` and compares
 * the step that comes back. The second checks what `signInView` shows for the same step values,
 * and the last checks the resend label around zero.
 */
import {
  FIRST_STEP,
  nextSignInStep,
  resendLabel,
  signInView,
  type SignInEvent,
  type SignInStep,
} from './signInStep';

const number: SignInStep = FIRST_STEP;
/**
 * `resend` decides where a failed send ends: `sending` falls back to the number step, `resending`
 * to `otpSent`, so the OTP field stays.
 */
const sending: SignInStep = { kind: 'sendingOtp', resend: false };
const resending: SignInStep = { kind: 'sendingOtp', resend: true };
const otpSent: SignInStep = { kind: 'otpSent' };
const signingIn: SignInStep = { kind: 'signingIn' };

describe('nextSignInStep', () => {
  // Events that don't fit the current step must leave it unchanged, so a late reply can't move the
  // form. An edited number outranks a successful send: `sent: true` with `numberKept: false` still
  // ends at the number step.
  it.each<[string, SignInStep, SignInEvent, SignInStep]>([
    ['"Get OTP"', number, { type: 'sendStarted' }, sending],
    ['"Resend OTP"', otpSent, { type: 'sendStarted' }, resending],
    ['a sent OTP', sending, { type: 'sendEnded', sent: true, numberKept: true }, otpSent],
    ['a failed first send', sending, { type: 'sendEnded', sent: false, numberKept: true }, number],
    [
      'a failed resend keeps the OTP step',
      resending,
      { type: 'sendEnded', sent: false, numberKept: true },
      otpSent,
    ],
    [
      'an OTP for a number since edited',
      sending,
      { type: 'sendEnded', sent: true, numberKept: false },
      number,
    ],
    ['"LOGIN"', otpSent, { type: 'signInStarted' }, signingIn],
    ['a failed sign-in', signingIn, { type: 'signInEnded' }, otpSent],
    ['a new number after the OTP', otpSent, { type: 'numberEdited' }, number],
    ['a number typed before any OTP', number, { type: 'numberEdited' }, number],
    ['"LOGIN" before an OTP was sent', number, { type: 'signInStarted' }, number],
    ['a second send while one runs', sending, { type: 'sendStarted' }, sending],
    [
      'a late send end after the OTP step',
      otpSent,
      { type: 'sendEnded', sent: false, numberKept: true },
      otpSent,
    ],
    ['a late sign-in end before any OTP', number, { type: 'signInEnded' }, number],
    ['an edit while the sign-in runs', signingIn, { type: 'numberEdited' }, signingIn],
  ])('%s', (_case, step, event, next) => {
    // Compared by content, because a transition may build a new object: `{ kind: 'otpSent' }` is
    // not the constant itself.
    expect(nextSignInStep(step, event)).toEqual(next);
  });
});

describe('signInView', () => {
  // `sending` is busy yet leaves the number editable, which is how a send can end with
  // `numberKept: false`. `resending` shows the OTP field as well, so there the number is locked.
  it.each<[SignInStep, boolean, boolean, boolean, string]>([
    [number, false, false, true, 'Get OTP'],
    [sending, false, true, true, 'Get OTP'],
    [otpSent, true, false, true, 'LOGIN'],
    [resending, true, true, false, 'LOGIN'],
    [signingIn, true, true, false, 'LOGIN'],
  ])(
    '%j: OTP shown %p, busy %p, number editable %p, "%s"',
    (step, otpShown, busy, editable, title) => {
      expect(signInView(step)).toEqual({
        otpShown,
        busy,
        mobileEditable: editable,
        mainTitle: title,
      });
    },
  );
});

describe('resendLabel', () => {
  it.each([
    [30, 'Resend OTP in 30s'],
    [1, 'Resend OTP in 1s'],
    [0, 'Resend OTP'],
  ])('%p seconds left: "%s"', (seconds, label) => {
    expect(resendLabel(seconds)).toBe(label);
  });
});
