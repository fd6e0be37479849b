// The sign-in form's step, one value instead of several flags, and what each step shows.

export type SignInStep =
  /** No OTP sent: the main button reads "Get OTP". */
  | { kind: 'number' }
  /** An OTP request runs; `resend` when an OTP was already sent (the OTP field stays). */
  | { kind: 'sendingOtp'; resend: boolean }
  /** An OTP was sent: the OTP field, "LOGIN" and the resend control show. */
  | { kind: 'otpSent' }
  /** The sign-in request runs (or the login state is being stored). */
  | { kind: 'signingIn' };

export type SignInEvent =
  | { type: 'sendStarted' }
  /** `numberKept` is false when the number was edited while the request ran. */
  | { type: 'sendEnded'; sent: boolean; numberKept: boolean }
  | { type: 'signInStarted' }
  | { type: 'signInEnded' }
  | { type: 'numberEdited' };

export const FIRST_STEP: SignInStep = { kind: 'number' };

export function nextSignInStep(step: SignInStep, event: SignInEvent): SignInStep {
  switch (event.type) {
    case 'sendStarted':
      if (step.kind === 'number') return { kind: 'sendingOtp', resend: false };
      if (step.kind === 'otpSent') return { kind: 'sendingOtp', resend: true };
      return step;
    case 'sendEnded':
      if (step.kind !== 'sendingOtp') return step;
      // An OTP for a number that is no longer in the field is of no use to the form.
      if (!event.numberKept) return FIRST_STEP;
      return event.sent || step.resend ? { kind: 'otpSent' } : FIRST_STEP;
    case 'signInStarted':
      return step.kind === 'otpSent' ? { kind: 'signingIn' } : step;
    case 'signInEnded':
      return step.kind === 'signingIn' ? { kind: 'otpSent' } : step;
    case 'numberEdited':
      // A new number needs its own OTP: back to "Get OTP".
      return step.kind === 'otpSent' ? FIRST_STEP : step;
  }
}

export interface SignInView {
  /** The OTP field, "LOGIN" and the resend control show. */
  otpShown: boolean;
  /** A request runs: the main button shows a spinner and takes no presses. */
  busy: boolean;
  mobileEditable: boolean;
  mainTitle: 'Get OTP' | 'LOGIN';
}

export function signInView(step: SignInStep): SignInView {
  const otpShown =
    step.kind === 'otpSent' ||
    step.kind === 'signingIn' ||
    (step.kind === 'sendingOtp' && step.resend);
  const busy = step.kind === 'sendingOtp' || step.kind === 'signingIn';
  return {
    otpShown,
    busy,
    // The number stays editable except while a request runs after the OTP was sent.
    mobileEditable: !(otpShown && busy),
    mainTitle: otpShown ? 'LOGIN' : 'Get OTP',
  };
}

/** Seconds before another OTP may be asked for. */
export const RESEND_DELAY_SECONDS = 30;

export function resendLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Resend OTP in ${secondsLeft}s` : 'Resend OTP';
}
