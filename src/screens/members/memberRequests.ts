// The members request of one drive and the reading of its two reply forms.
import { apiGet, isRecord, readCount } from '@/services/api';

import { toMember, type Member, type MemberCounts } from './memberFilter';

export const MEMBERS_PATH = '2_fetch_members_list_of_drive.php';

export const INVALID_JSON_MESSAGE = 'Invalid JSON response from server';
export const INVALID_MEMBER_LIST = 'INVALID_MEMBER_LIST';

export type MemberListOutcome =
  | { kind: 'loaded'; members: Member[]; counts: MemberCounts }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown };

/** Members and counts of a parsed reply with a success status; throws INVALID_MEMBER_LIST. */
export function readMemberReply(reply: unknown): { members: Member[]; counts: MemberCounts } {
  const list: unknown = Array.isArray(reply) ? reply : isRecord(reply) ? reply.members : undefined;
  if (!Array.isArray(list)) throw new Error(INVALID_MEMBER_LIST);
  const members = list.map(toMember);
  // A bare array carries no summary: it is the whole drive, all of it the user's.
  const summary =
    !Array.isArray(reply) && isRecord(reply) && isRecord(reply.summary) ? reply.summary : {};
  return {
    members,
    counts: {
      yours: readCount(summary.my_count, members.length),
      wholeDrive: readCount(summary.total_count, members.length),
      others: readCount(summary.others_count, 0),
    },
  };
}

/**
 * Loads the signed-in user's members of a drive. Never throws: a cancellation (the signal fired)
 * is told apart from every other failure, which the caller logs and shows.
 */
export async function fetchMemberList(
  driveId: string | number,
  token: string | null,
  signal?: AbortSignal,
): Promise<MemberListOutcome> {
  try {
    const response = await apiGet(MEMBERS_PATH, {
      query: { driveId: String(driveId) },
      token,
      signal,
      cacheBust: true,
    });
    const body = await response.text();
    if (signal?.aborted) return { kind: 'cancelled' };
    let reply: unknown;
    try {
      reply = JSON.parse(body) as unknown;
    } catch (parseError) {
      console.error('JSON parse error:', parseError);
      throw new Error(INVALID_JSON_MESSAGE);
    }
    if (!response.ok) throw new Error(`HTTP_${response.status}`);
    return { kind: 'loaded', ...readMemberReply(reply) };
  } catch (error) {
    // Once the screen's signal has fired the outcome no longer matters, whatever it was.
    if (signal?.aborted) return { kind: 'cancelled' };
    return { kind: 'failed', error };
  }
}
