// Which upload ends are checked against the member list, which are sent again by the app and
// which stand, and what a check's answer leads to.
import type { MemberUploadOutcome } from '@/services/memberUpload';
import { EMPTY_REPLY } from '@/services/request';

import {
  decideAfterCheck,
  decideUploadEnd,
  endingOf,
  panelStatusLine,
  retryCountdownText,
  triesSpentAlert,
  type ArrivalKind,
  type CheckDecision,
  type EndDecision,
  type RecoveryStatus,
  type UploadEnding,
} from './uploadRecovery';

/**
 * For ends with no reply after the whole body went out. A lost link says nothing about what the
 * server stored, so the list is asked first; "not found" then shows nothing was stored, and a
 * second send cannot duplicate the member.
 */
const CHECK_THEN_RETRY: EndDecision = { kind: 'check', ifNotFound: 'retry' };
/**
 * For replies that leave storage open: a 5xx, or a success status with an unreadable body. The
 * server did answer, so "not found" lets that answer stand instead of starting another send.
 */
const CHECK_THEN_FINAL: EndDecision = { kind: 'check', ifNotFound: 'final' };

// Kind, status and bodyHandedOver decide together, but not each of them counts for every kind. A
// loaded end ignores its status, so 500 still gives registered; a refused end ignores
// bodyHandedOver, so the 413 is final although the body was cut short. For a failed end the status
// is read first, and bodyHandedOver matters only when it is null.
describe('decideUploadEnd', () => {
  it.each<[string, UploadEnding, EndDecision]>([
    // The server answered.
    ['stored (200)', { kind: 'loaded', status: 200, bodyHandedOver: true }, { kind: 'registered' }],
    [
      'success true even with an odd status',
      { kind: 'loaded', status: 500, bodyHandedOver: true },
      { kind: 'registered' },
    ],
    [
      'success not true on 200',
      { kind: 'refused', status: 200, bodyHandedOver: true },
      { kind: 'final' },
    ],
    ['a 400 refusal', { kind: 'refused', status: 400, bodyHandedOver: true }, { kind: 'final' }],
    ['a 409 duplicate', { kind: 'refused', status: 409, bodyHandedOver: true }, { kind: 'final' }],
    [
      'a 413 answered before the body ended',
      { kind: 'refused', status: 413, bodyHandedOver: false },
      { kind: 'final' },
    ],
    [
      'a 401 with an unreadable body',
      { kind: 'failed', status: 401, bodyHandedOver: true },
      { kind: 'final' },
    ],
    [
      'a 302 is no success either',
      { kind: 'failed', status: 302, bodyHandedOver: true },
      { kind: 'final' },
    ],
    // The server answered, but it may have stored the member first.
    [
      'a 500 with a JSON refusal',
      { kind: 'refused', status: 500, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    [
      'a 502 page from a proxy',
      { kind: 'failed', status: 502, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    [
      'a 599 edge of the range',
      { kind: 'refused', status: 599, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    [
      'a 200 whose body does not parse',
      { kind: 'failed', status: 200, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    // No reply.
    [
      'connection lost after the whole body',
      { kind: 'failed', status: null, bodyHandedOver: true },
      CHECK_THEN_RETRY,
    ],
    [
      'no reply within the limit after the body',
      { kind: 'deadline', status: null, bodyHandedOver: true },
      CHECK_THEN_RETRY,
    ],
    [
      'connection lost mid-body',
      { kind: 'failed', status: null, bodyHandedOver: false },
      { kind: 'retry' },
    ],
    [
      'server not reached at all',
      { kind: 'failed', status: null, bodyHandedOver: false },
      { kind: 'retry' },
    ],
    [
      'stalled mid-body until the limit',
      { kind: 'deadline', status: null, bodyHandedOver: false },
      { kind: 'retry' },
    ],
    // Stopped by the user or by leaving the screen.
    [
      'cancelled mid-body',
      { kind: 'cancelled', status: null, bodyHandedOver: false },
      { kind: 'stopped', arrivalUnknown: false },
    ],
    [
      'cancelled while waiting for the reply',
      { kind: 'cancelled', status: null, bodyHandedOver: true },
      { kind: 'stopped', arrivalUnknown: true },
    ],
  ])('%s', (_case, end, decision) => {
    // Deep equality also compares ifNotFound and arrivalUnknown, so a right kind with the wrong
    // follow-up fails the row.
    expect(decideUploadEnd(end)).toEqual(decision);
  });
});

// Each row runs both steps: the request's outcome becomes an ending, and that ending a decision.
// Any outcome with a status counts as fully handed over, because a reply came; without one,
// allSent is taken over as bodyHandedOver.
describe('endingOf the upload request outcome', () => {
  // Filler the outcome's type asks for: endingOf reads neither this nor the error, only the kind,
  // status and allSent. The empty 504 is therefore checked because of its status, not its empty
  // body.
  const unreadable = { empty: true, parseError: new SyntaxError('x') };
  it.each<[string, MemberUploadOutcome, UploadEnding, EndDecision]>([
    [
      'stored',
      { kind: 'loaded', status: 200, reply: { success: true }, body: '' },
      { kind: 'loaded', status: 200, bodyHandedOver: true },
      { kind: 'registered' },
    ],
    [
      'a 502 JSON refusal',
      { kind: 'refused', status: 502, reply: {}, body: '{}' },
      { kind: 'refused', status: 502, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    [
      'an empty 504 body',
      { kind: 'failed', status: 504, error: new Error(EMPTY_REPLY), unreadable, body: '' },
      { kind: 'failed', status: 504, bodyHandedOver: true },
      CHECK_THEN_FINAL,
    ],
    [
      'lost after the whole body',
      { kind: 'failed', error: new Error('NETWORK_ERROR'), allSent: true },
      { kind: 'failed', status: null, bodyHandedOver: true },
      CHECK_THEN_RETRY,
    ],
    [
      'lost mid-body',
      { kind: 'failed', error: new Error('NETWORK_ERROR'), allSent: false },
      { kind: 'failed', status: null, bodyHandedOver: false },
      { kind: 'retry' },
    ],
    [
      'no reply after the body',
      { kind: 'deadline', allSent: true },
      { kind: 'deadline', status: null, bodyHandedOver: true },
      CHECK_THEN_RETRY,
    ],
    [
      'cancelled',
      { kind: 'cancelled' },
      { kind: 'cancelled', status: null, bodyHandedOver: false },
      { kind: 'stopped', arrivalUnknown: false },
    ],
  ])('%s', (_case, outcome, ending, decision) => {
    // A missing status has to become null, not undefined: decideUploadEnd tests for null to tell
    // "no reply" from a reply with a status.
    expect(endingOf(outcome)).toEqual(ending);
    // The cancelled row gives arrivalUnknown false because endingOf sets bodyHandedOver to false
    // for a cancellation; the true case is covered by the table above, which builds the ending by
    // hand.
    expect(decideUploadEnd(endingOf(outcome))).toEqual(decision);
  });
});

// The first argument is the ifNotFound of the earlier check decision, and it changes the result
// only for "not-found". The other answers lead to the same decision whichever way it is set.
describe('decideAfterCheck', () => {
  it.each<['retry' | 'final', ArrivalKind, CheckDecision]>([
    ['retry', 'found', { kind: 'registered' }],
    ['final', 'found', { kind: 'registered' }],
    ['retry', 'not-found', { kind: 'retry' }],
    ['final', 'not-found', { kind: 'final' }],
    // Not known is never "not found": no send follows, only another check.
    ['retry', 'check-failed', { kind: 'recheck' }],
    ['final', 'check-failed', { kind: 'recheck' }],
    ['retry', 'cancelled', { kind: 'stopped' }],
  ])('if not found %s, %s: %j', (ifNotFound, arrival, decision) => {
    // For "not-found" the function returns ifNotFound itself as the kind, so both its values must
    // remain kinds of CheckDecision.
    expect(decideAfterCheck(ifNotFound, arrival)).toEqual(decision);
  });
});

// The rows fix an order of precedence: a recovery status first, then the wait for the server, then
// the estimate.
describe('the panel and the alerts', () => {
  it.each<[string, RecoveryStatus | null, boolean, string]>([
    ['sending', null, false, 'Estimated Time: 12 seconds'],
    ['the whole body handed over', null, true, 'Waiting for the server...'],
    [
      'checking the member list',
      { kind: 'checking' },
      true,
      'Checking whether the registration arrived...',
    ],
    [
      'waiting to try again',
      { kind: 'retrying', secondsLeft: 45 },
      false,
      'No connection. Trying again in 45 s',
    ],
    [
      'the wait wins over a body handed over before',
      { kind: 'retrying', secondsLeft: 5 },
      true,
      'No connection. Trying again in 5 s',
    ],
  ])('under the bar while %s', (_case, recovery, waitingForServer, line) => {
    // The estimate is 12 in every row but shows only in the first, since the others return before
    // reaching it.
    expect(panelStatusLine(recovery, waitingForServer, 12)).toBe(line);
  });

  it('counts down in whole seconds', () => {
    // The number goes into the text unrounded, so the caller has to pass whole seconds.
    expect(retryCountdownText(15)).toBe('No connection. Trying again in 15 s');
    expect(retryCountdownText(1)).toBe('No connection. Trying again in 1 s');
  });

  // The argument is the step still pending when the waits ran out: a pending send means nothing
  // was stored, a pending check means that is still unknown.
  it('says "Not Saved" only when nothing can have been stored', () => {
    expect(triesSpentAlert('send')).toEqual({
      title: 'Not Saved',
      message:
        'The registration was not saved: no connection. Your entries are kept; tap Submit to try again.',
    });
    const unknown = triesSpentAlert('check');
    expect(unknown.title).toBe('Not Confirmed');
    // The match is case-sensitive and looks for the exact phrase, so "whether the registration was
    // saved" passes.
    expect(unknown.message).not.toContain('not saved');
    // The user is sent to the list before tapping Submit again, since a blind second send could
    // register the member twice.
    expect(unknown.message).toContain('member list');
  });
});
