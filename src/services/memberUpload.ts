// The member upload request: the address, the bearer and the parts as the screen built them,
// sent as one multipart body. Its reply is read as every request's is (request.ts), and it
// ends in the request layer's kinds, with what only an upload can tell: whether the whole
// body had gone out when no reply came. The screen's hook keeps the progress and the cancel
// handle; the screen chooses the words (failureMessage.ts).
import { startUpload, type UploadEnd, type UploadPart } from '@/platform/upload';

import { apiUrl, authHeaders } from './api';
import { ENDPOINTS } from './endpoints';
import { isSuccessReply, isSuccessStatus, readReply, type UnreadableBody } from './request';

export type MemberUploadOutcome =
  /** The member was stored: a success status with a reply whose `success` is true. */
  | { kind: 'loaded'; status: number; reply: unknown; body: string }
  /** A JSON reply that is not that (any status); `body` as it was received. */
  | { kind: 'refused'; status: number; reply: unknown; body: string }
  /** Nothing moved for the upload's inactivity limit; `allSent` as for a lost connection. */
  | { kind: 'deadline'; allSent: boolean }
  /** A reply came whose body could not be read as JSON. */
  | {
      kind: 'failed';
      error: unknown;
      status: number;
      unreadable: UnreadableBody;
      body: string;
    }
  /**
   * No reply: the connection failed. `allSent`: every byte of the body had gone out first, so
   * the member may have been stored.
   */
  | { kind: 'failed'; error: unknown; status?: undefined; allSent: boolean }
  /** Stopped by the app (Cancel, or the screen was left). */
  | { kind: 'cancelled' };

export interface MemberUploadHandle {
  /** Settles once, with the first end of the request; never rejects. */
  done: Promise<MemberUploadOutcome>;
  abort: () => void;
}

export const UPLOAD_NETWORK_ERROR = 'NETWORK_ERROR';

/** The upload stored the member only with a success status, whatever a failure reply holds. */
export function acceptsUploadReply(reply: unknown, status: number): boolean {
  return isSuccessStatus(status) && isSuccessReply(reply);
}

/** How the platform's upload ended, in the request layer's kinds. */
export function memberUploadOutcome(end: UploadEnd): MemberUploadOutcome {
  switch (end.kind) {
    case 'response': {
      // The upload's rule reads the body without the white space around it.
      const read = readReply(end.status, end.body.trim(), acceptsUploadReply);
      return { ...read, body: end.body };
    }
    case 'network-error':
      return { kind: 'failed', error: new Error(UPLOAD_NETWORK_ERROR), allSent: end.allSent };
    case 'timeout':
      return { kind: 'deadline', allSent: end.allSent };
    case 'aborted':
      return { kind: 'cancelled' };
  }
}

/**
 * Starts the upload; `onProgress` gets bytes handed over, the body's total when it is known,
 * and whether the whole body may have been handed over (what is left is the wait for the reply).
 */
export function sendMemberUpload(
  token: string | null,
  parts: readonly UploadPart[],
  onProgress: (sent: number, total: number | null, allSent: boolean) => void,
): MemberUploadHandle {
  const handle = startUpload({
    url: apiUrl(ENDPOINTS.memberUpload),
    headers: { Accept: 'application/json', ...authHeaders(token) },
    parts,
    onProgress,
  });
  return { done: handle.done.then(memberUploadOutcome), abort: handle.abort };
}
