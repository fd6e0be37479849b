// The login screen's five backend requests and the words each outcome is shown with.
import { isRecord } from '@/services/api';
import { appAlert } from '@/services/appAlert';
import type { EndpointName } from '@/services/endpoints';
import { replyMessage, request, type FailedOutcome, type RequestOutcome } from '@/services/request';

import { readBoothOptions, type BoothOptions } from './boothOptions';

export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';
export const CONNECTION_MESSAGE = 'Failed to connect to server. Please try again.';

/**
 * Posts the body and reads the reply as JSON whatever the HTTP status; `success` true is
 * accepted. The request has its own deadline and no parent signal. Never throws.
 */
export function postForReply(endpoint: EndpointName, body: object): Promise<RequestOutcome> {
  return request(endpoint, { method: 'POST', body });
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

export function failureNotice(outcome: FailedOutcome, words: RequestWords): FailureNotice {
  switch (outcome.kind) {
    case 'refused':
      return {
        title: words.refusedTitle,
        message: replyMessage(outcome.reply) ?? words.refusedFallback,
        logPrefix: null,
      };
    case 'deadline':
      return { title: 'Error', message: TIMEOUT_MESSAGE, logPrefix: null };
    case 'failed':
      return { title: 'Error', message: CONNECTION_MESSAGE, logPrefix: words.logPrefix };
  }
}

/** Shows the failure and logs it when the user sees only the connection message. */
export function reportFailure(outcome: FailedOutcome, words: RequestWords): void {
  const notice = failureNotice(outcome, words);
  if (notice.logPrefix && outcome.kind === 'failed') console.error(notice.logPrefix, outcome.error);
  appAlert(notice.title, notice.message);
}

/** The backend's refusal for a phone that already has a booth admin; the test is case-sensitive. */
export function isAlreadyRegistered(outcome: FailedOutcome): boolean {
  if (outcome.kind !== 'refused') return false;
  const message = replyMessage(outcome.reply);
  return message !== null && message.includes('already registered');
}

export interface LoginSession {
  token: string;
  user: unknown;
  fourData: unknown;
}

export const NO_TOKEN = 'Login reply has no token';

/** The parts of an accepted login reply that are stored. A reply without a token is a bad reply. */
export function readLoginReply(reply: unknown): LoginSession {
  if (!isRecord(reply) || typeof reply.token !== 'string' || reply.token === '') {
    throw new Error(NO_TOKEN);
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
  /** The parent fired: the screen has gone and nothing of the load may show. */
  | { kind: 'cancelled' }
  | FailedOutcome;

export const EMPTY_OPTIONS_REPLY = 'Booth options returned an empty response';
export const INVALID_OPTIONS_REPLY = 'Booth options returned invalid JSON';

/** Loads the registration lists under a deadline tied to the parent signal. Never throws. */
export async function requestBoothOptions(
  parent?: AbortSignal | null,
): Promise<BoothOptionsOutcome> {
  const outcome = await request('boothOptions', { method: 'GET', parent });
  switch (outcome.kind) {
    case 'loaded':
      return { kind: 'loaded', options: readBoothOptions(outcome.reply) };
    case 'failed':
      // A reply that came but could not be read is named for the log.
      if (outcome.text === undefined) return outcome;
      return {
        ...outcome,
        error: new Error(outcome.text.trim() === '' ? EMPTY_OPTIONS_REPLY : INVALID_OPTIONS_REPLY),
      };
    default:
      return outcome;
  }
}

export interface BoothOptionsFailure {
  message: string;
  /** The failure also goes to the log under "Error fetching booth options:". */
  logged: boolean;
}

export const BOOTH_OPTIONS_LOG_PREFIX = 'Error fetching booth options:';

export function boothOptionsFailure(outcome: FailedOutcome): BoothOptionsFailure {
  switch (outcome.kind) {
    case 'refused':
      return {
        message: replyMessage(outcome.reply) ?? 'Could not load registration options.',
        logged: false,
      };
    case 'deadline':
      return {
        message: 'Request timed out while loading registration options. Please try again.',
        logged: false,
      };
    case 'failed':
      return { message: 'Failed to load registration options. Please try again.', logged: true };
  }
}
