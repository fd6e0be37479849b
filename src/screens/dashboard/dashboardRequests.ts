// The signed-in user's drive list.
import { request, type RequestOutcome } from '@/services/request';

import { toDriveRecord, type DriveRecord } from './driveStats';

export const INVALID_DRIVE_LIST = 'INVALID_DRIVE_LIST';
export const DRIVE_LIST_TIMEOUT = 'Drive list request timed out';

export type DriveListOutcome =
  | { kind: 'loaded'; drives: DriveRecord[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The parser's own error for a body that is not JSON. */
function parseError(text: string): unknown {
  try {
    JSON.parse(text);
    return new Error(INVALID_DRIVE_LIST);
  } catch (error) {
    return error;
  }
}

/** The error a failed load is logged with. */
function failureOf(outcome: Exclude<RequestOutcome, { kind: 'loaded' | 'cancelled' }>): unknown {
  switch (outcome.kind) {
    case 'deadline':
      return new Error(DRIVE_LIST_TIMEOUT);
    case 'refused':
      return new Error(isOk(outcome.status) ? INVALID_DRIVE_LIST : `HTTP_${outcome.status}`);
    case 'failed':
      if (outcome.status === undefined) return outcome.error;
      if (!isOk(outcome.status)) return new Error(`HTTP_${outcome.status}`);
      return parseError(outcome.text ?? '');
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
    accept: (reply, status) => isOk(status) && Array.isArray(reply),
  });
  if (outcome.kind === 'cancelled') return outcome;
  if (outcome.kind === 'loaded') {
    const list = Array.isArray(outcome.reply) ? outcome.reply : [];
    // Shown in the order received: the list is neither filtered nor sorted.
    return { kind: 'loaded', drives: list.map(toDriveRecord) };
  }
  return { kind: 'failed', error: failureOf(outcome) };
}
