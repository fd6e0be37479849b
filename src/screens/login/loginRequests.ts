// The login screen's five backend requests and the words each outcome is shown with.
import { isRecord } from '@/services/api';
import { appAlert } from '@/services/appAlert';
import type { EndpointBodies, JsonBodyEndpoint } from '@/services/endpoints';
import { failureMessage } from '@/services/failureMessage';
import { replyMessage, request, type FailedOutcome, type RequestOutcome } from '@/services/request';

import { readBoothOptions, type BoothOptions } from './boothOptions';

export const CONNECTION_MESSAGE = 'Failed to connect to server. Please try again.';

/**
 * Posts the body and reads the reply as JSON whatever the HTTP status; `success` true is
 * accepted. The request has its own deadline and no parent signal. Never throws.
 */
export function postForReply<E extends JsonBodyEndpoint>(
  endpoint: E,
  body: EndpointBodies[E],
): Promise<RequestOutcome> {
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
  const { message, log } = failureMessage(outcome, {
    refused: words.refusedFallback,
    failed: CONNECTION_MESSAGE,
  });
  return {
    title: outcome.kind === 'refused' ? words.refusedTitle : 'Error',
    message,
    logPrefix: log ? words.logPrefix : null,
  };
}

/** Shows the failure and logs it when the user sees only the connection message. */
export function reportFailure(outcome: FailedOutcome, words: RequestWords): void {
  const notice = failureNotice(outcome, words);
  if (notice.logPrefix && outcome.kind === 'failed') console.error(notice.logPrefix, outcome.error);
  appAlert(notice.title, notice.message, 'error');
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

/** The registration as it is sent. */
export type BoothAdminRegistration = EndpointBodies['boothAdminRegister'];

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
      if (outcome.unreadable === undefined) return outcome;
      return {
        ...outcome,
        error: new Error(outcome.unreadable.empty ? EMPTY_OPTIONS_REPLY : INVALID_OPTIONS_REPLY),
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
  const { message, log } = failureMessage(outcome, {
    refused: 'Could not load registration options.',
    deadline: 'Request timed out while loading registration options. Please try again.',
    failed: 'Failed to load registration options. Please try again.',
  });
  return { message, logged: log !== null };
}
