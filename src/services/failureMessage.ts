// The words a screen shows for a request that did not succeed. The rule is the same for every
// JSON request, and each screen brings its own words; the member upload's words follow below.
import type { MemberUploadOutcome } from './memberUpload';
import { isSuccessStatus, replyMessage, type FailedOutcome } from './request';

export const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';

export interface FailureWords<Refused extends string | null = string> {
  /** Shown when the backend said no without a reason of its own; null shows no text then. */
  refused: Refused;
  /** Shown when no usable reply came. */
  failed: string;
  /** Shown when the deadline fired; TIMEOUT_MESSAGE unless given. */
  deadline?: string;
}

export interface FailureMessage<Refused extends string | null = string> {
  message: string | Refused;
  /**
   * Set when the failure goes to the log, with the error to log after the screen's prefix: no
   * usable reply came, and the user sees only the `failed` words.
   */
  log: { error: unknown } | null;
}

export function failureMessage<Refused extends string | null>(
  outcome: FailedOutcome,
  words: FailureWords<Refused>,
): FailureMessage<Refused> {
  switch (outcome.kind) {
    case 'refused':
      return { message: replyMessage(outcome.reply) ?? words.refused, log: null };
    case 'deadline':
      return { message: words.deadline ?? TIMEOUT_MESSAGE, log: null };
    case 'failed':
      return { message: words.failed, log: { error: outcome.error } };
  }
}

// The member upload's words. Every failure after the checks has the one title; the message
// follows the kind of ending, never a marker in a text, so a server message that happens to
// hold one is still shown as the server sent it.

export const UPLOAD_FAILED_TITLE = 'PHP Server Error';
export const UPLOAD_REFUSED = 'Upload failed';
export const INVALID_URI_MESSAGE =
  'Please select the file again. The file path appears to be invalid.';
export const UPLOAD_TIMEOUT_MESSAGE =
  'Upload timed out. Please check your connection and try again.';
export const UPLOAD_NETWORK_MESSAGE =
  'Network error during upload. Please check your connection and try again.';
export const MAYBE_ARRIVED_MESSAGE =
  'The connection was lost after the registration was sent, so it may have arrived. Please check the member list before submitting again.';

/** Why a submission did not store the member. */
export type UploadFailure =
  | Exclude<MemberUploadOutcome, { kind: 'loaded' } | { kind: 'cancelled' }>
  /** A medium's location is one no part can be read from; nothing was sent. */
  | { kind: 'invalid-uri'; part: string };

export interface UploadFailureNotice {
  /** The alert's message, under UPLOAD_FAILED_TITLE. */
  message: string;
  /** The text logged after "Full Submission Error:". */
  log: string;
}

const RAW_LIMIT = 200;

function serverError(detail: string): string {
  return `Server Error: ${detail.trim().slice(0, RAW_LIMIT)}...`;
}

/** Only a body that begins like an object or a list counts as JSON for the upload. */
function beginsLikeJson(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[');
}

function same(text: string): UploadFailureNotice {
  return { message: text, log: text };
}

export function uploadFailureMessage(failure: UploadFailure): UploadFailureNotice {
  switch (failure.kind) {
    case 'invalid-uri':
      return { message: INVALID_URI_MESSAGE, log: `Invalid URI for ${failure.part}` };
    case 'deadline':
      return { message: UPLOAD_TIMEOUT_MESSAGE, log: 'UPLOAD_TIMEOUT' };
    case 'failed':
      if (failure.status === undefined) {
        return failure.allSent
          ? { message: MAYBE_ARRIVED_MESSAGE, log: 'NETWORK_ERROR (after the whole body was sent)' }
          : { message: UPLOAD_NETWORK_MESSAGE, log: 'NETWORK_ERROR' };
      }
      break;
    case 'refused':
      break;
  }
  // A reply came.
  const { status, body } = failure;
  if (!isSuccessStatus(status)) return same(`HTTP_${status}: ${body.slice(0, RAW_LIMIT)}`);
  const trimmed = body.trim();
  if (!beginsLikeJson(trimmed)) {
    return { message: serverError(trimmed), log: `NON_JSON_RESPONSE: ${trimmed}` };
  }
  if (failure.kind === 'failed') {
    const raw = body.slice(0, RAW_LIMIT);
    return { message: serverError(raw), log: `PARSE_ERROR: ${raw}` };
  }
  return same(replyMessage(failure.reply) ?? UPLOAD_REFUSED);
}
