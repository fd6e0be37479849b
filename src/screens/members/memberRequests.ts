// The members request of one drive and the reading of its two reply forms.
import { isRecord, readCount } from '@/services/api';
import { isSuccessStatus, request } from '@/services/request';

import { toMember, type Member, type MemberCounts } from './memberRecord';

export const INVALID_JSON_MESSAGE = 'Invalid JSON response from server';
export const INVALID_MEMBER_LIST = 'INVALID_MEMBER_LIST';
export const MEMBER_LIST_TIMEOUT = 'Member list request timed out';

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
 * Loads the signed-in user's members of a drive under the 30-second deadline. Never throws:
 * a cancellation (the signal fired) is told apart from every other failure, which the caller
 * logs and shows.
 */
export async function fetchMemberList(
  driveId: string | number,
  token: string | null,
  signal?: AbortSignal,
): Promise<MemberListOutcome> {
  const outcome = await request('members', {
    method: 'GET',
    query: { driveId: String(driveId) },
    token,
    cacheBust: true,
    parent: signal,
    // Any JSON reply is read; its HTTP status is judged below.
    accept: () => true,
  });
  switch (outcome.kind) {
    case 'cancelled':
      return outcome;
    case 'deadline':
      return { kind: 'failed', error: new Error(MEMBER_LIST_TIMEOUT) };
    case 'failed':
      if (outcome.unreadable === undefined) return { kind: 'failed', error: outcome.error };
      console.error('JSON parse error:', withoutBodyExcerpt(outcome.unreadable.parseError));
      return { kind: 'failed', error: new Error(INVALID_JSON_MESSAGE) };
    case 'refused':
    case 'loaded':
      if (!isSuccessStatus(outcome.status)) {
        return { kind: 'failed', error: new Error(`HTTP_${outcome.status}`) };
      }
      try {
        return { kind: 'loaded', ...readMemberReply(outcome.reply) };
      } catch (error) {
        return { kind: 'failed', error };
      }
  }
}

/**
 * The parser's error as it may be logged. Some engines quote the start of the body in the
 * message ('Unexpected token \'K\', "Kavya Shet"... is not valid JSON'); a member list holds
 * names and phone numbers, so the quote is left out.
 */
function withoutBodyExcerpt(parseError: unknown): unknown {
  if (!(parseError instanceof Error)) return parseError;
  return new SyntaxError(withoutBodyQuote(parseError.message));
}

export function withoutBodyQuote(message: string): string {
  return message.replace(/, (?:\.\.\.)?".*"(?:\.\.\.)? is not valid JSON$/s, ' is not valid JSON');
}
