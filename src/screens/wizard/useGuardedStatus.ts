// What a step is doing, as one value that a double tap cannot get past. The value is drawn
// from state; a ref mirrors it in the same tick, so a second tap that comes before the next
// drawing already sees what the first one started.
import { useCallback, useMemo, useRef, useState } from 'react';

export interface GuardedStatus<S extends string> {
  status: S;
  /** The status as it is now, not as it was when the calling handler was bound. */
  current(): S;
  set(next: S): void;
  /** Moves from idle to `next`; false, with nothing changed, while anything else runs. */
  begin(next: S): boolean;
}

export function useGuardedStatus<S extends string>(idle: S): GuardedStatus<S> {
  const [status, setStatus] = useState<S>(idle);
  const statusRef = useRef<S>(idle);

  const set = useCallback((next: S) => {
    statusRef.current = next;
    setStatus(next);
  }, []);
  const current = useCallback(() => statusRef.current, []);
  const begin = useCallback(
    (next: S) => {
      if (statusRef.current !== idle) return false;
      set(next);
      return true;
    },
    [idle, set],
  );

  return useMemo(() => ({ status, current, set, begin }), [status, current, set, begin]);
}
