// The login screen's five backend requests and the words each outcome is shown with.
import { apiGet, isRecord, postJson, readJson } from '@/services/api';
import { appAlert } from '@/services/appAlert';
import { createFetchSignal, isFetchAbortError, isFetchTimeoutAbort } from '@/services/fetchSignal';

import { readBoothOptions, type BoothOptions } from './boothOptions';

export const SEND_OTP_PATH = '0.1_send_otp.php';
export const LOGIN_PATH = '0_incharge_users_login.php';
export const BOOTH_OPTIONS_PATH = '0.2_get_booth_admin_options.php';
export const BOOTH_ADMIN_OTP_PATH = '0.3_generate_booth_admin_otp.php';
export const BOOTH_ADMIN_REGISTER_PATH = '0.4_verify_booth_admin_otp.php';

export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';
export const CONNECTION_MESSAGE = 'Failed to connect to server. Please try again.';

/** What one POST of the screen came to. The request has its own deadline and no parent signal. */
export type ReplyOutcome =
  | { kind: 'accepted'; reply: Record<string, unknown> }
  | { kind: 'refused'; message: string | null }
  | { kind: 'timeout' }
  | { kind: 'error'; error: unknown };

export type FailedReply = Exclude<ReplyOutcome, { kind: 'accepted' }>;

/** The reply's own reason, when it gives one. */
export function replyMessage(reply: unknown): string | null {
  return isRecord(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : null;
}

/** Posts the body and reads the reply as JSON whatever the HTTP status. Never throws. */
export async function postForReply(path: string, body: object): Promise<ReplyOutcome> {
  const { signal, cleanup } = createFetchSignal();
  try {
    const response = await postJson(path, body, { signal });
    const reply = await readJson(response);
    if (isRecord(reply) && reply.success === true) return { kind: 'accepted', reply };
    return { kind: 'refused', message: replyMessage(reply) };
  } catch (error) {
    // Without a parent signal, an abort can only be the deadline.
    if (isFetchAbortError(error)) return { kind: 'timeout' };
    return { kind: 'error', error };
  } finally {
    cleanup();
  }
}

export interface RequestWords {
  /** Alert title when the backend said no. */
  refusedTitle: string;
  /** Alert text when the backend said no without a reason. */
  refusedFallback: string;
  /** Log prefix of a failure the user sees only as the connection message. */
  logPrefix: string;
}

export const SEND_OTP_WORDS: RequestWords = {
  refusedTitle: 'Failed',
  refusedFallback: 'Failed to send OTP',
  logPrefix: 'OTP error:',
};

export const LOGIN_WORDS: RequestWords = {
  refusedTitle: 'Login Failed',
  refusedFallback: 'Invalid OTP',
  logPrefix: 'Login error:',
};

export const BOOTH_ADMIN_OTP_WORDS: RequestWords = {
  refusedTitle: 'Failed',
  refusedFallback: 'Failed to send OTP',
  logPrefix: 'Booth admin OTP error:',
};

export const REGISTRATION_WORDS: RequestWords = {
  refusedTitle: 'Failed',
  refusedFallback: 'Registration failed',
  logPrefix: 'Booth admin registration error:',
};

export interface FailureNotice {
  title: string;
  message: string;
  /** Set when the failure goes to the log, with the error after it. */
  logPrefix: string | null;
}

export function failureNotice(outcome: FailedReply, words: RequestWords): FailureNotice {
  switch (outcome.kind) {
    case 'refused':
      return {
        title: words.refusedTitle,
        message: outcome.message ?? words.refusedFallback,
        logPrefix: null,
      };
    case 'timeout':
      return { title: 'Error', message: TIMEOUT_MESSAGE, logPrefix: null };
    case 'error':
      return { title: 'Error', message: CONNECTION_MESSAGE, logPrefix: words.logPrefix };
  }
}

/** Shows the failure and logs it when the user sees only the connection message. */
export function reportFailure(outcome: FailedReply, words: RequestWords): void {
  const notice = failureNotice(outcome, words);
  if (notice.logPrefix && outcome.kind === 'error') console.error(notice.logPrefix, outcome.error);
  appAlert(notice.title, notice.message);
}

/** The backend's refusal for a phone that already has a booth admin; the test is case-sensitive. */
export function isAlreadyRegistered(message: string | null): boolean {
  return message !== null && message.includes('already registered');
}

export interface LoginSession {
  token: string;
  user: unknown;
  fourData: unknown;
}

/** The parts of an accepted login reply that are stored. A reply without a token is a bad reply. */
export function readLoginReply(reply: Record<string, unknown>): LoginSession {
  if (typeof reply.token !== 'string' || reply.token === '') {
    throw new Error('Login reply has no token');
  }
  return { token: reply.token, user: reply.user, fourData: reply.fourData };
}

export interface BoothAdminOtpResult {
  success: boolean;
  alreadyRegistered: boolean;
}

/** The registration as it is sent; `boothId` is the booth's id as text. */
export interface BoothAdminRegistration {
  mobile: string;
  otp: string;
  name: string;
  boothId: string;
}

/** The body in the backend's field order. */
export function registrationBody(registration: BoothAdminRegistration): BoothAdminRegistration {
  return {
    mobile: registration.mobile,
    otp: registration.otp,
    name: registration.name,
    boothId: registration.boothId,
  };
}

export type BoothOptionsOutcome =
  | { kind: 'loaded'; options: BoothOptions }
  /** The parent or the deadline fired after the reply was read, or the parent stopped the load. */
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'timeout' }
  | { kind: 'error'; error: unknown };

/** Loads the registration lists under a deadline tied to the parent signal. Never throws. */
export async function requestBoothOptions(
  parent?: AbortSignal | null,
): Promise<BoothOptionsOutcome> {
  const { signal, cleanup } = createFetchSignal(parent);
  try {
    const response = await apiGet(BOOTH_OPTIONS_PATH, { signal });
    const text = await response.text();
    if (text.trim() === '') throw new Error('Booth options returned an empty response');
    let reply: unknown;
    try {
      reply = JSON.parse(text) as unknown;
    } catch {
      throw new Error('Booth options returned invalid JSON');
    }
    if (parent?.aborted || signal.aborted) return { kind: 'cancelled' };
    if (!isRecord(reply) || reply.success !== true) {
      return { kind: 'refused', message: replyMessage(reply) };
    }
    return { kind: 'loaded', options: readBoothOptions(reply) };
  } catch (error) {
    // Once the screen has gone, no outcome of its load may show.
    if (parent?.aborted) return { kind: 'cancelled' };
    if (isFetchTimeoutAbort(error, parent)) return { kind: 'timeout' };
    return { kind: 'error', error };
  } finally {
    cleanup();
  }
}

export interface BoothOptionsFailure {
  message: string;
  /** The failure also goes to the log under "Error fetching booth options:". */
  logged: boolean;
}

export const BOOTH_OPTIONS_LOG_PREFIX = 'Error fetching booth options:';

export function boothOptionsFailure(
  outcome: Extract<BoothOptionsOutcome, { kind: 'refused' | 'timeout' | 'error' }>,
): BoothOptionsFailure {
  switch (outcome.kind) {
    case 'refused':
      return { message: outcome.message ?? 'Could not load registration options.', logged: false };
    case 'timeout':
      return {
        message: 'Request timed out while loading registration options. Please try again.',
        logged: false,
      };
    case 'error':
      return { message: 'Failed to load registration options. Please try again.', logged: true };
  }
}
