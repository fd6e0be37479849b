// A whole-second countdown: start(n) shows n, then n-1 each second down to 0.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  secondsLeft: number;
  start: (seconds: number) => void;
}

export function useCountdown(): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      setSecondsLeft(seconds);
      timer.current = setInterval(() => {
        setSecondsLeft((left) => {
          if (left <= 1) stop();
          return Math.max(0, left - 1);
        });
      }, 1000);
    },
    [stop],
  );

  // The timer never outlives the screen.
  useEffect(() => stop, [stop]);

  return { secondsLeft, start };
}
