// The signed-in user's drive list.
import { apiGet } from '@/services/api';

import { toDriveRecord, type DriveRecord } from './driveStats';

export const DRIVE_LIST_PATH = '1_fetch_membership_drive_list.php';
export const INVALID_DRIVE_LIST = 'INVALID_DRIVE_LIST';

export type DriveListOutcome =
  | { kind: 'loaded'; drives: DriveRecord[] }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

/**
 * Loads the drive list. Never throws: once the given signal has fired the outcome is
 * `cancelled`, whatever happened; every other failure is `failed` with the error to log
 * ("HTTP_{status}", the parser's error, INVALID_DRIVE_LIST or the HTTP client's error).
 */
export async function fetchDriveList(
  token: string | null,
  signal?: AbortSignal,
): Promise<DriveListOutcome> {
  try {
    const response = await apiGet(DRIVE_LIST_PATH, { token, signal, cacheBust: true });
    if (signal?.aborted) return { kind: 'cancelled' };
    if (!response.ok) throw new Error(`HTTP_${response.status}`);
    const text = await response.text();
    if (signal?.aborted) return { kind: 'cancelled' };
    const reply = JSON.parse(text) as unknown;
    if (!Array.isArray(reply)) throw new Error(INVALID_DRIVE_LIST);
    // Shown in the order received: the list is neither filtered nor sorted.
    return { kind: 'loaded', drives: reply.map(toDriveRecord) };
  } catch (error) {
    if (signal?.aborted) return { kind: 'cancelled' };
    return { kind: 'failed', error };
  }
}
