// What the app does after an upload ends without a stored-and-answered registration: whether
// the member may have arrived (ask the member list first), whether nothing can have been
// stored (send again by itself), or whether the server's answer stands. An automatic send
// after an end that may have stored the member only ever follows a positive "not found".
import type { MemberUploadOutcome } from '@/services/memberUpload';
import { isSuccessStatus } from '@/services/request';

/** How the request ended, in the request layer's words. */
export type UploadEndKind = 'loaded' | 'refused' | 'deadline' | 'failed' | 'cancelled';

export interface UploadEnding {
  kind: UploadEndKind;
  /** The reply's HTTP status; null when no reply came. */
  status: number | null;
  /** Every byte of the body had been handed to the connection before the end. */
  bodyHandedOver: boolean;
}

export type EndDecision =
  /** The reply said the member is stored. */
  | { kind: 'registered' }
  /** The server answered: its answer is shown as it is worded today, and never sent again. */
  | { kind: 'final' }
  /**
   * The member may have been stored: ask the member list. `ifNotFound` says what a positive
   * "not found" means: nothing stored after a lost link (send again), or a server failure
   * that stands (shown as it is worded today).
   */
  | { kind: 'check'; ifNotFound: 'retry' | 'final' }
  /** Nothing can have been stored and no reply came: send again after the next wait. */
  | { kind: 'retry' }
  /**
   * "Cancel" or the screen was left: end quietly, every entry kept. `arrivalUnknown`: the whole
   * body had gone out, so the next send must be preceded by the member list check.
   */
  | { kind: 'stopped'; arrivalUnknown: boolean };

/**
 * The upload request's outcome as the decision reads it. A reply that came carries its status;
 * a cancellation does not say how much had gone out, so it counts as not all of it.
 */
export function endingOf(outcome: MemberUploadOutcome): UploadEnding {
  switch (outcome.kind) {
    case 'loaded':
    case 'refused':
      return { kind: outcome.kind, status: outcome.status, bodyHandedOver: true };
    case 'failed':
      return outcome.status === undefined
        ? { kind: 'failed', status: null, bodyHandedOver: outcome.allSent }
        : { kind: 'failed', status: outcome.status, bodyHandedOver: true };
    case 'deadline':
      return { kind: 'deadline', status: null, bodyHandedOver: outcome.allSent };
    case 'cancelled':
      return { kind: 'cancelled', status: null, bodyHandedOver: false };
  }
}

function isServerFailure(status: number): boolean {
  return status >= 500 && status <= 599;
}

export function decideUploadEnd(end: UploadEnding): EndDecision {
  switch (end.kind) {
    case 'loaded':
      return { kind: 'registered' };
    case 'cancelled':
      return { kind: 'stopped', arrivalUnknown: end.bodyHandedOver };
    case 'refused':
      // A 5xx may come from a proxy or a crash after the member was written.
      return end.status !== null && isServerFailure(end.status)
        ? { kind: 'check', ifNotFound: 'final' }
        : { kind: 'final' };
    case 'deadline':
      return end.bodyHandedOver ? { kind: 'check', ifNotFound: 'retry' } : { kind: 'retry' };
    case 'failed':
      if (end.status === null) {
        return end.bodyHandedOver ? { kind: 'check', ifNotFound: 'retry' } : { kind: 'retry' };
      }
      // A reply came whose body could not be read. After a 5xx or a success status the
      // member may be stored; any other status is the server's refusal.
      return isServerFailure(end.status) || isSuccessStatus(end.status)
        ? { kind: 'check', ifNotFound: 'final' }
        : { kind: 'final' };
  }
}

/** What the member list said about this registration. */
export type ArrivalKind = 'found' | 'not-found' | 'check-failed' | 'cancelled';

export type CheckDecision =
  /** Found: the registration ends exactly as a success does. */
  | { kind: 'registered' }
  /** A positive "not found" after a lost link: send again after the next wait. */
  | { kind: 'retry' }
  /** A positive "not found" after a server failure: its answer stands. */
  | { kind: 'final' }
  /** The check failed: still not known. Ask again after the next wait; never send blind. */
  | { kind: 'recheck' }
  | { kind: 'stopped' };

export function decideAfterCheck(
  ifNotFound: 'retry' | 'final',
  arrival: ArrivalKind,
): CheckDecision {
  switch (arrival) {
    case 'found':
      return { kind: 'registered' };
    case 'not-found':
      return { kind: ifNotFound };
    case 'check-failed':
      return { kind: 'recheck' };
    case 'cancelled':
      return { kind: 'stopped' };
  }
}

/** The one alert once every wait has been used, by what was still to be done. */
export function triesSpentAlert(pending: 'send' | 'check'): { title: string; message: string } {
  return pending === 'send'
    ? { title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE }
    : { title: NOT_KNOWN_TITLE, message: NOT_KNOWN_MESSAGE };
}

/** What the panel shows besides the figures while the app finds out or waits to try again. */
export type RecoveryStatus = { kind: 'checking' } | { kind: 'retrying'; secondsLeft: number };

export const CHECKING_TEXT = 'Checking whether the registration arrived...';
export const WAITING_FOR_SERVER_TEXT = 'Waiting for the server...';

/**
 * The panel's line under the bar: the estimate while the body goes out, then the wait for the
 * reply, the member list check, or the countdown to the next try.
 */
export function panelStatusLine(
  recovery: RecoveryStatus | null,
  waitingForServer: boolean,
  estimatedSeconds: number,
): string {
  if (recovery?.kind === 'checking') return CHECKING_TEXT;
  if (recovery?.kind === 'retrying') return retryCountdownText(recovery.secondsLeft);
  if (waitingForServer) return WAITING_FOR_SERVER_TEXT;
  return `Estimated Time: ${estimatedSeconds} seconds`;
}
export const TRY_NOW_LABEL = 'Try Now';
export const CANCEL_LABEL = 'Cancel';

export function retryCountdownText(seconds: number): string {
  return `No connection. Trying again in ${seconds} s`;
}

export const NOT_SAVED_TITLE = 'Not Saved';
export const NOT_SAVED_MESSAGE =
  'The registration was not saved: no connection. Your entries are kept; tap Submit to try again.';

export const NOT_KNOWN_TITLE = 'Not Confirmed';
export const NOT_KNOWN_MESSAGE =
  'It is not known whether the registration was saved: the member list could not be checked. Your entries are kept; look for the member in the member list before you tap Submit again.';
