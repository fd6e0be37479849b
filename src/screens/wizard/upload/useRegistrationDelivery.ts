// One registration, brought to the backend exactly once over a link that may drop. Each send
// ends in one of the decisions of uploadRecovery.ts: a send that may have stored the member is
// followed by the member list check, a send that cannot have stored it is tried again after the
// next wait, and every other end stands. A check that fails is asked again after the next wait;
// nothing is sent again until a check has said "not found". Until that is known, the next
// submission on this screen starts with the check too.
import { useCallback, useRef, useState } from 'react';

import type { SubscribeNetworkReturn } from '@/platform/networkState';
import type { UploadFailure } from '@/services/failureMessage';

import { arrivalKeyOf, checkArrival } from './arrivalCheck';
import type { Submission } from './submission';
import { useMemberUpload, type MemberUpload, type UploadPanelState } from './useMemberUpload';
import { useUploadRetry } from './useUploadRetry';
import {
  decideAfterCheck,
  decideUploadEnd,
  endingOf,
  type RecoveryStatus,
  type UploadEnding,
} from './uploadRecovery';

export type DeliveryPanelState = UploadPanelState & { recovery: RecoveryStatus | null };

export type DeliveryEnd =
  /** The member is stored: the reply said so, or the member list shows the registration. */
  | { kind: 'registered' }
  /** The server's answer stands (or nothing was sent): shown as it is worded for the upload. */
  | { kind: 'failed'; failure: UploadFailure }
  /** Every wait was used with a send (nothing stored) or a check (not known) still to do. */
  | { kind: 'spent'; pending: 'send' | 'check' }
  /** "Cancel", the screen was left, or another delivery runs: nothing to show. */
  | { kind: 'stopped' };

export interface RegistrationDeliveryOptions {
  token: string | null;
  isFocused: () => boolean;
  delaysSeconds?: readonly number[];
  subscribeNetworkReturn?: SubscribeNetworkReturn;
}

export interface RegistrationDelivery {
  /** The progress panel; null while it is hidden. */
  panel: DeliveryPanelState | null;
  panelOpacity: MemberUpload['panelOpacity'];
  /** Resolves once the registration is stored, refused, given up on or stopped. */
  deliver: (sent: Submission) => Promise<DeliveryEnd>;
  /** "Try Now" during a wait. */
  tryNow: () => void;
  /** "Cancel" on the panel: stops the send, the check or the wait; every entry stays. */
  cancelUpload: () => void;
  /** The screen was left: everything stops and changes nothing more. */
  abandonUpload: () => void;
}

type Step =
  | { kind: 'send' }
  | { kind: 'check'; ifNotFound: 'retry' }
  | { kind: 'check'; ifNotFound: 'final'; failure: UploadFailure };

/** How one send or check ended: the delivery's end, or the next step and whether a wait comes first. */
type StepEnd = { end: DeliveryEnd } | { next: Step; wait: boolean };

type WaitEnd = 'due' | 'spent' | 'stopped';

const REGISTERED: DeliveryEnd = { kind: 'registered' };
const STOPPED: DeliveryEnd = { kind: 'stopped' };
const SEND: Step = { kind: 'send' };

export function useRegistrationDelivery(
  options: RegistrationDeliveryOptions,
): RegistrationDelivery {
  const { token, isFocused } = options;
  const upload = useMemberUpload({ token, isFocused });
  const { submitData, bodyHandedOver, closePanel } = upload;
  const [checking, setChecking] = useState(false);
  const running = useRef(false);
  const stopped = useRef(false);
  // The last send may have stored the member and no check has said otherwise yet.
  const arrivalUnknown = useRef(false);
  const checkAbort = useRef<AbortController | null>(null);
  const waiter = useRef<((end: WaitEnd) => void) | null>(null);

  const endWait = useCallback((end: WaitEnd) => {
    const resolve = waiter.current;
    waiter.current = null;
    resolve?.(end);
  }, []);

  const retry = useUploadRetry({
    onDue: () => endWait('due'),
    delaysSeconds: options.delaysSeconds,
    subscribeNetworkReturn: options.subscribeNetworkReturn,
  });
  const { waitForNextTry, stop: stopRetry, tryNow } = retry;

  const nextTry = useCallback((): Promise<WaitEnd> => {
    if (!waitForNextTry()) return Promise.resolve('spent');
    return new Promise((resolve) => {
      waiter.current = resolve;
    });
  }, [waitForNextTry]);

  const sendOnce = useCallback(
    async (sent: Submission): Promise<StepEnd> => {
      const outcome = await submitData(sent);
      if (outcome.kind === 'invalid-uri') return { end: { kind: 'failed', failure: outcome } };
      const ending: UploadEnding =
        outcome.kind === 'cancelled'
          ? { kind: 'cancelled', status: null, bodyHandedOver: bodyHandedOver() }
          : endingOf(outcome);
      const decision = decideUploadEnd(ending);
      if (decision.kind === 'registered') {
        arrivalUnknown.current = false;
        return { end: REGISTERED };
      }
      if (decision.kind === 'stopped') {
        if (decision.arrivalUnknown) arrivalUnknown.current = true;
        return { end: STOPPED };
      }
      // The table lets only ends without a stored-and-answered member past here.
      if (outcome.kind === 'loaded' || outcome.kind === 'cancelled') return { end: STOPPED };
      switch (decision.kind) {
        case 'final':
          arrivalUnknown.current = false;
          return { end: { kind: 'failed', failure: outcome } };
        case 'check':
          arrivalUnknown.current = true;
          return {
            next:
              decision.ifNotFound === 'retry'
                ? { kind: 'check', ifNotFound: 'retry' }
                : { kind: 'check', ifNotFound: 'final', failure: outcome },
            // The check follows at once: the reply may only have been lost on its way back.
            wait: false,
          };
        case 'retry':
          return { next: SEND, wait: true };
      }
    },
    [bodyHandedOver, submitData],
  );

  const checkOnce = useCallback(
    async (sent: Submission, step: Extract<Step, { kind: 'check' }>): Promise<StepEnd> => {
      const controller = new AbortController();
      checkAbort.current = controller;
      if (isFocused()) setChecking(true);
      const arrival = await checkArrival(
        sent.texts.membership_drive_id ?? '',
        token,
        arrivalKeyOf(sent.texts),
        { signal: controller.signal },
      );
      checkAbort.current = null;
      if (isFocused()) setChecking(false);
      if (arrival.kind === 'check-failed') console.warn('Arrival check error:', arrival.error);
      const decision = decideAfterCheck(step.ifNotFound, arrival.kind);
      switch (decision.kind) {
        case 'registered':
          arrivalUnknown.current = false;
          return { end: REGISTERED };
        case 'retry':
        case 'final':
          // A positive "not found": nothing of this registration is stored.
          arrivalUnknown.current = false;
          return step.ifNotFound === 'final'
            ? { end: { kind: 'failed', failure: step.failure } }
            : { next: SEND, wait: true };
        case 'recheck':
          return { next: step, wait: true };
        case 'stopped':
          return { end: STOPPED };
      }
    },
    [isFocused, token],
  );

  const deliver = useCallback(
    async (sent: Submission): Promise<DeliveryEnd> => {
      if (running.current || !isFocused()) return STOPPED;
      running.current = true;
      stopped.current = false;
      stopRetry();
      let step: Step = arrivalUnknown.current ? { kind: 'check', ifNotFound: 'retry' } : SEND;
      // A check that is itself a try (after a wait, or the first step of a Submit) is followed
      // at once by the send it was the gate of; the check right after an end is not a try, so
      // its "not found" waits for the next try like any lost connection.
      let checkIsTry = step.kind === 'check';
      try {
        for (;;) {
          const checked = step.kind === 'check';
          const result = step.kind === 'send' ? await sendOnce(sent) : await checkOnce(sent, step);
          if ('end' in result) return result.end;
          if (stopped.current) return STOPPED;
          step = result.next;
          if (!result.wait || (checked && checkIsTry && step.kind === 'send')) {
            checkIsTry = false;
            continue;
          }
          const waited = await nextTry();
          if (waited === 'spent') return { kind: 'spent', pending: step.kind };
          if (waited === 'stopped' || stopped.current) return STOPPED;
          checkIsTry = true;
        }
      } finally {
        stopRetry();
        if (isFocused()) setChecking(false);
        closePanel();
        running.current = false;
      }
    },
    [checkOnce, closePanel, isFocused, nextTry, sendOnce, stopRetry],
  );

  const stopAll = useCallback(
    (stopUpload: () => void) => {
      if (!running.current) return;
      stopped.current = true;
      stopUpload();
      checkAbort.current?.abort();
      stopRetry();
      endWait('stopped');
    },
    [endWait, stopRetry],
  );

  const { cancelUpload: cancelSend, abandonUpload: abandonSend } = upload;
  const cancelUpload = useCallback(() => stopAll(cancelSend), [cancelSend, stopAll]);
  const abandonUpload = useCallback(() => stopAll(abandonSend), [abandonSend, stopAll]);

  const recovery: RecoveryStatus | null = checking
    ? { kind: 'checking' }
    : retry.secondsLeft !== null
      ? { kind: 'retrying', secondsLeft: retry.secondsLeft }
      : null;
  const panel = upload.panel && { ...upload.panel, recovery };

  return {
    panel,
    panelOpacity: upload.panelOpacity,
    deliver,
    tryNow,
    cancelUpload,
    abandonUpload,
  };
}
