// The signed-in user's drive list: the request, the reading of its reply and the error a
// failed load is logged with.
import {
  isSuccessStatus,
  request,
  type FailedOutcome,
  type RequestOutcome,
} from '@/services/request';

import { toDriveRecord, type DriveRecord } from './driveRecord';

export const INVALID_DRIVE_LIST = 'INVALID_DRIVE_LIST';
export const DRIVE_LIST_TIMEOUT = 'Drive list request timed out';

/**
 * The error a failed load is logged with: "HTTP_{status}", the parser's error,
 * INVALID_DRIVE_LIST, the deadline or the HTTP client's error.
 */
export function driveListError(outcome: FailedOutcome): unknown {
  switch (outcome.kind) {
    case 'deadline':
      return new Error(DRIVE_LIST_TIMEOUT);
    case 'refused':
      return new Error(
        isSuccessStatus(outcome.status) ? INVALID_DRIVE_LIST : `HTTP_${outcome.status}`,
      );
    case 'failed':
      if (outcome.status !== undefined && !isSuccessStatus(outcome.status)) {
        return new Error(`HTTP_${outcome.status}`);
      }
      // A drive list holds no personal data: the parser's own words may go to the log.
      return outcome.unreadable?.parseError ?? outcome.error;
  }
}

/**
 * Loads the drive list under the 30-second deadline. Never throws: once the given signal has
 * fired the outcome is `cancelled`, whatever happened; a reply is `loaded` only when it is an
 * array under a 2xx status.
 */
export function fetchDriveList(
  token: string | null,
  signal?: AbortSignal,
): Promise<RequestOutcome> {
  return request('driveList', {
    method: 'GET',
    token,
    cacheBust: true,
    parent: signal,
    accept: (reply, status) => isSuccessStatus(status) && Array.isArray(reply),
  });
}

/** The drives of a loaded reply, shown in the order received: neither filtered nor sorted. */
export function readDriveList(reply: unknown): DriveRecord[] {
  return Array.isArray(reply) ? reply.map(toDriveRecord) : [];
}
