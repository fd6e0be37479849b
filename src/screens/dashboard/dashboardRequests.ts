// The signed-in user's drive list.
import { isSuccessStatus, request, type FailedOutcome } from '@/services/request';

import { toDriveRecord, type DriveRecord } from './driveStats';

export const INVALID_DRIVE_LIST = 'INVALID_DRIVE_LIST';
export const DRIVE_LIST_TIMEOUT = 'Drive list request timed out';

export type DriveListOutcome =
  | { kind: 'loaded'; drives: DriveRecord[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

/** The error a failed load is logged with. */
function failureOf(outcome: FailedOutcome): unknown {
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
 * fired the outcome is `cancelled`, whatever happened; every other failure is `failed` with the
 * error to log ("HTTP_{status}", the parser's error, INVALID_DRIVE_LIST, the deadline or the
 * HTTP client's error).
 */
export async function fetchDriveList(
  token: string | null,
  signal?: AbortSignal,
): Promise<DriveListOutcome> {
  const outcome = await request('driveList', {
    method: 'GET',
    token,
    cacheBust: true,
    parent: signal,
    accept: (reply, status) => isSuccessStatus(status) && Array.isArray(reply),
  });
  if (outcome.kind === 'cancelled') return outcome;
  if (outcome.kind === 'loaded') {
    const list = Array.isArray(outcome.reply) ? outcome.reply : [];
    // Shown in the order received: the list is neither filtered nor sorted.
    return { kind: 'loaded', drives: list.map(toDriveRecord) };
  }
  return { kind: 'failed', error: failureOf(outcome) };
}
