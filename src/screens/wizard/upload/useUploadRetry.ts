// The waits between the app's own tries of an upload (or of the member list check that must
// come before it): up to four, after 5, 15, 45 and 90 seconds, cut short by "Try Now" or by
// the network coming back. The countdown is read from the clock, so a wait that the system
// paused (the app in the background) ends on time when it runs again.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  subscribeNetworkReturn as platformNetworkReturn,
  type SubscribeNetworkReturn,
} from '@/platform/networkState';

export const RETRY_DELAYS_S: readonly number[] = [5, 15, 45, 90];

export interface UploadRetryOptions {
  /** The wait is over (its time came, "Try Now", or the network came back): try again. */
  onDue: () => void;
  delaysSeconds?: readonly number[];
  subscribeNetworkReturn?: SubscribeNetworkReturn;
}

export interface UploadRetry {
  /** Whole seconds until the next try while a wait runs; null otherwise. */
  secondsLeft: number | null;
  /** Waits started since the count last started over. */
  triesUsed: number;
  /**
   * Starts the next wait. False when every wait has been used: nothing starts, and the count
   * starts over for the next submission.
   */
  waitForNextTry: () => boolean;
  /** "Try Now": ends the running wait at once. */
  tryNow: () => void;
  /** Ends any wait without trying, and starts the count over ("Cancel", an end, leaving). */
  stop: () => void;
}

export function useUploadRetry(options: UploadRetryOptions): UploadRetry {
  const delays = options.delaysSeconds ?? RETRY_DELAYS_S;
  const subscribe = options.subscribeNetworkReturn ?? platformNetworkReturn;
  const onDue = useRef(options.onDue);
  useEffect(() => {
    onDue.current = options.onDue;
  }, [options.onDue]);

  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const [triesUsed, setTriesUsed] = useState(0);
  const used = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);

  const endWait = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    unsubscribe.current?.();
    unsubscribe.current = null;
    setSecondsLeft(null);
  }, []);

  const fire = useCallback(() => {
    if (timer.current === null) return;
    endWait();
    onDue.current();
  }, [endWait]);

  const waitForNextTry = useCallback(() => {
    endWait();
    if (used.current >= delays.length) {
      used.current = 0;
      setTriesUsed(0);
      return false;
    }
    const dueAt = Date.now() + delays[used.current] * 1000;
    used.current += 1;
    setTriesUsed(used.current);
    // Each tick lands on a whole second before the due time, so the text changes on time.
    const tick = () => {
      const left = dueAt - Date.now();
      if (left <= 0) {
        fire();
        return;
      }
      setSecondsLeft(Math.ceil(left / 1000));
      timer.current = setTimeout(tick, left % 1000 || 1000);
    };
    setSecondsLeft(delays[used.current - 1]);
    timer.current = setTimeout(tick, 1000);
    unsubscribe.current = subscribe(fire);
    return true;
  }, [delays, endWait, fire, subscribe]);

  const stop = useCallback(() => {
    endWait();
    used.current = 0;
    setTriesUsed(0);
  }, [endWait]);

  useEffect(() => endWait, [endWait]);

  return { secondsLeft, triesUsed, waitForNextTry, tryNow: fire, stop };
}
