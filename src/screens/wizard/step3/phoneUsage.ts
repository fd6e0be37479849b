// How many registrations a phone number already has in the drive. The number may be used
// for at most two per drive. The reply is read whatever the HTTP status.
import { isRecord } from '@/services/api';
import { failureMessage } from '@/services/failureMessage';
import { request, type RequestOutcome } from '@/services/request';

import type { WizardDriveId } from '../registration';

export const REGISTRATIONS_PER_PHONE = 2;
export const NETWORK_ERROR_MESSAGE = 'Network error';
export const LIMIT_TITLE = 'Registration Limit Exceeded';
export const LIMIT_MESSAGE =
  'This phone number has already been used for maximum registrations (2) in this membership drive.';

export type PhoneUsage =
  | { kind: 'below-limit' }
  | { kind: 'limit-reached' }
  /** `message` is the reply's own, or null when it gave none. */
  | { kind: 'failed'; message: string | null; logged?: unknown };

/**
 * The registrations a reply reports: a number, or a text holding one, by its value (an
 * infinite one included, which is over any limit); anything else counts as none.
 */
function reportedCount(value: unknown): number {
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isNaN(count) ? 0 : count;
}

/** The verdict on a request's outcome; `logged` carries a failure that belongs in the log. */
export function phoneUsageFromOutcome(outcome: RequestOutcome): PhoneUsage {
  switch (outcome.kind) {
    case 'loaded': {
      const count = isRecord(outcome.reply) ? reportedCount(outcome.reply.count) : 0;
      return count >= REGISTRATIONS_PER_PHONE ? { kind: 'limit-reached' } : { kind: 'below-limit' };
    }
    case 'cancelled':
      // Nothing cancels this request; should anything, it counts as a failed connection.
      return { kind: 'failed', message: NETWORK_ERROR_MESSAGE };
    default: {
      const { message, log } = failureMessage(outcome, {
        refused: null,
        failed: NETWORK_ERROR_MESSAGE,
      });
      return log ? { kind: 'failed', message, logged: log.error } : { kind: 'failed', message };
    }
  }
}

/**
 * Asks the backend about the phone in this drive. Not tied to the screen: while it runs,
 * nothing on the screen leads away. The drive id is sent with its own type.
 */
export async function checkPhoneUsage(phone: string, driveId: WizardDriveId): Promise<PhoneUsage> {
  const outcome = await request('registrationCount', {
    method: 'POST',
    body: { phone, membership_drive_id: driveId },
  });
  const usage = phoneUsageFromOutcome(outcome);
  if (usage.kind === 'failed' && usage.logged !== undefined) {
    console.error('Error checking phone usage:', usage.logged);
  }
  return usage;
}
