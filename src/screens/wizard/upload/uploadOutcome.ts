// Every way an upload can end, turned into one result, and every failure into the words the
// user sees. Failures are kinds, not texts, so a server message that happens to contain a
// marker word is still shown as the server sent it.
import { isRecord } from '@/services/api';
import { replyMessage } from '@/services/request';
import type { UploadEnd } from '@/platform/upload';

import type { MediaPartName } from '../mediaSlots';

export type UploadFailure =
  /** A success status whose body begins like JSON but does not parse. */
  | { kind: 'parse-error'; raw: string }
  /** A success status whose trimmed body does not begin with "{" or "[". */
  | { kind: 'non-json'; body: string }
  | { kind: 'http'; status: number; raw: string }
  | { kind: 'network'; allSent: boolean }
  | { kind: 'timeout' }
  /** The request was stopped: the screen was left or "Cancel" was pressed. */
  | { kind: 'aborted' }
  | { kind: 'invalid-uri'; part: MediaPartName }
  /** A reply whose `success` is not true. */
  | { kind: 'refused'; message: string };

export type UploadResult = { kind: 'registered'; reply: Record<string, unknown> } | UploadFailure;

const RAW_LIMIT = 200;
export const UPLOAD_FAILED = 'Upload failed';

function readBody(status: number, body: string): UploadResult {
  if (status < 200 || status > 299) {
    return { kind: 'http', status, raw: body.slice(0, RAW_LIMIT) };
  }
  const trimmed = body.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) {
    return { kind: 'non-json', body: trimmed };
  }
  let reply: unknown;
  try {
    reply = JSON.parse(trimmed) as unknown;
  } catch {
    return { kind: 'parse-error', raw: body.slice(0, RAW_LIMIT) };
  }
  // An array has no `success`, so it counts as a failed upload.
  if (isRecord(reply) && reply.success === true) return { kind: 'registered', reply };
  return { kind: 'refused', message: replyMessage(reply) ?? UPLOAD_FAILED };
}

export function readUploadEnd(end: UploadEnd): UploadResult {
  switch (end.kind) {
    case 'response':
      return readBody(end.status, end.body);
    case 'network-error':
      return { kind: 'network', allSent: end.allSent };
    case 'timeout':
      return { kind: 'timeout' };
    case 'aborted':
      return { kind: 'aborted' };
  }
}

/** The failure's text for the log line "Full Submission Error:". */
export function failureText(failure: UploadFailure): string {
  switch (failure.kind) {
    case 'parse-error':
      return `PARSE_ERROR: ${failure.raw}`;
    case 'non-json':
      return `NON_JSON_RESPONSE: ${failure.body}`;
    case 'http':
      return `HTTP_${failure.status}: ${failure.raw}`;
    case 'network':
      return failure.allSent ? 'NETWORK_ERROR (after the whole body was sent)' : 'NETWORK_ERROR';
    case 'timeout':
      return 'UPLOAD_TIMEOUT';
    case 'aborted':
      return 'UPLOAD_ABORTED';
    case 'invalid-uri':
      return `Invalid URI for ${failure.part}`;
    case 'refused':
      return failure.message;
  }
}

export const SERVER_ERROR_TITLE = 'PHP Server Error';
export const INVALID_URI_MESSAGE =
  'Please select the file again. The file path appears to be invalid.';
export const TIMEOUT_MESSAGE = 'Upload timed out. Please check your connection and try again.';
export const NETWORK_MESSAGE =
  'Network error during upload. Please check your connection and try again.';
export const MAYBE_ARRIVED_MESSAGE =
  'The connection was lost after the registration was sent, so it may have arrived. Please check the member list before submitting again.';

function serverErrorMessage(detail: string): string {
  return `Server Error: ${detail.trim().slice(0, RAW_LIMIT)}...`;
}

/** The alert message of a failure; null for an abort, which ends without a word. */
export function failureMessage(failure: UploadFailure): string | null {
  switch (failure.kind) {
    case 'parse-error':
      return serverErrorMessage(failure.raw);
    case 'non-json':
      return serverErrorMessage(failure.body);
    case 'invalid-uri':
      return INVALID_URI_MESSAGE;
    case 'timeout':
      return TIMEOUT_MESSAGE;
    case 'aborted':
      return null;
    case 'network':
      return failure.allSent ? MAYBE_ARRIVED_MESSAGE : NETWORK_MESSAGE;
    case 'http':
    case 'refused':
      return failureText(failure);
  }
}
