// Whether an upload whose end is not known reached the backend: the drive's member list (the
// list the member list screen loads) is asked for a member with this WhatsApp number and this
// name. The backend lists a member's name as first and last name joined by a space.
import { MEMBER_PHONE_LENGTH } from '@/rules/fieldRules';
import { fetchMemberList, readMemberList } from '@/screens/members/memberRequests';

import type { UploadTexts } from './uploadParts';

/** What identifies the registration in the member list. */
export interface ArrivalKey {
  phone: string;
  firstName: string;
  lastName: string;
}

/** The registration's key, from the texts its upload sends. */
export function arrivalKeyOf(texts: UploadTexts): ArrivalKey {
  const text = (value: string | number | null) => (value === null ? '' : String(value));
  return {
    phone: text(texts.phone),
    firstName: text(texts.firstName),
    lastName: text(texts.lastName),
  };
}

/** The two fields of a listed member the check reads. */
export interface ListedMember {
  name?: string;
  phone?: string;
}

/**
 * The number's last ten digits, without spaces, dashes or a country prefix ("+91 98450-12345"
 * and "9845012345" are one number); a shorter number is kept whole, and no digits give "".
 */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length > MEMBER_PHONE_LENGTH ? digits.slice(-MEMBER_PHONE_LENGTH) : digits;
}

/** Trimmed, runs of white space as one space, in lower case. */
export function normaliseName(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}

export function isSameMember(member: ListedMember, key: ArrivalKey): boolean {
  const phone = normalisePhone(key.phone);
  const name = normaliseName(`${key.firstName} ${key.lastName}`);
  if (phone === '' || name === '') return false;
  return normalisePhone(member.phone ?? '') === phone && normaliseName(member.name ?? '') === name;
}

export function countArrivals(members: readonly ListedMember[], key: ArrivalKey): number {
  let count = 0;
  for (const member of members) if (isSameMember(member, key)) count += 1;
  return count;
}

/** `kind` is what decideAfterCheck (uploadRecovery.ts) takes. */
export type ArrivalResult =
  | { kind: 'found' }
  | { kind: 'not-found' }
  /** The list could not be read: whether the member arrived is not known. */
  | { kind: 'check-failed'; error: unknown }
  | { kind: 'cancelled' };

export interface ArrivalCheckOptions {
  /**
   * Matching members listed before this registration was sent (a second registration of the
   * same person); found means more than these. Defaults to 0.
   */
  alreadyListed?: number;
  signal?: AbortSignal;
}

/** Asks the drive's member list; never throws. Runs under the request layer's 30 s deadline. */
export async function checkArrival(
  driveId: string | number,
  token: string | null,
  key: ArrivalKey,
  options: ArrivalCheckOptions = {},
): Promise<ArrivalResult> {
  const outcome = await fetchMemberList(driveId, token, options.signal);
  if (outcome.kind === 'cancelled') return outcome;
  let members: readonly ListedMember[];
  try {
    members = readMemberList(outcome).members;
  } catch (error) {
    return { kind: 'check-failed', error };
  }
  return countArrivals(members, key) > (options.alreadyListed ?? 0)
    ? { kind: 'found' }
    : { kind: 'not-found' };
}
