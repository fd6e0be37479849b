// The members request of one drive and the reading of its two reply forms.
import { isRecord, readCount } from '@/services/api';
import { isSuccessStatus, request, type RequestOutcome } from '@/services/request';

import { toMember, type Member, type MemberCounts } from './memberRecord';

export const INVALID_JSON_MESSAGE = 'Invalid JSON response from server';
export const INVALID_MEMBER_LIST = 'INVALID_MEMBER_LIST';
export const MEMBER_LIST_TIMEOUT = 'Member list request timed out';

/** The members of a drive and the screen's counts, as the list reads a reply. */
export interface MemberList {
  members: Member[];
  counts: MemberCounts;
}

/** Members and counts of a parsed reply with a success status; throws INVALID_MEMBER_LIST. */
export function readMemberReply(reply: unknown): MemberList {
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
 * Asks for the signed-in user's members of a drive under the 30-second deadline. Never throws;
 * a JSON reply counts as loaded when its status is a success, whatever it holds.
 */
export function fetchMemberList(
  driveId: string | number,
  token: string | null,
  signal?: AbortSignal,
): Promise<RequestOutcome> {
  return request('members', {
    method: 'GET',
    query: { driveId: String(driveId) },
    token,
    cacheBust: true,
    parent: signal,
    accept: (_reply, status) => isSuccessStatus(status),
  });
}

/**
 * The list of a request that was not cancelled, or throws the failure the list logs: the
 * deadline, "Invalid JSON response from server" (whose parse error is logged here first),
 * "HTTP_{status}", INVALID_MEMBER_LIST or the HTTP client's own error.
 */
export function readMemberList(
  outcome: Exclude<RequestOutcome, { kind: 'cancelled' }>,
): MemberList {
  switch (outcome.kind) {
    case 'deadline':
      throw new Error(MEMBER_LIST_TIMEOUT);
    case 'failed':
      if (outcome.unreadable === undefined) throw outcome.error;
      console.error('JSON parse error:', withoutBodyExcerpt(outcome.unreadable.parseError));
      throw new Error(INVALID_JSON_MESSAGE);
    case 'refused':
      throw new Error(`HTTP_${outcome.status}`);
    case 'loaded':
      return readMemberReply(outcome.reply);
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
