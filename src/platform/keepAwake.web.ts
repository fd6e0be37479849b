// Keeping the screen on in the browser, with the screen wake lock. The browser drops the lock
// whenever the page is hidden; while a hold is on, it is asked for again when the page shows.
// Where the browser has no wake lock, or refuses it, the holds change nothing.

let holds = 0;
let sentinel: WakeLockSentinel | null = null;
let requesting = false;
let listening = false;

function wakeLockOf(): WakeLock | null {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return null;
  return navigator.wakeLock ?? null;
}

function acquire(): void {
  const wakeLock = wakeLockOf();
  if (!wakeLock || requesting || (sentinel && !sentinel.released)) return;
  // A hidden page is refused; the visibility listener asks once it shows.
  if (document.visibilityState !== 'visible') return;
  requesting = true;
  wakeLock.request('screen').then(
    (granted) => {
      requesting = false;
      if (holds === 0) {
        void granted.release().catch(() => undefined);
        return;
      }
      sentinel = granted;
    },
    () => {
      requesting = false;
    },
  );
}

function releaseLock(): void {
  const held = sentinel;
  sentinel = null;
  if (held && !held.released) void held.release().catch(() => undefined);
}

function onVisibilityChange(): void {
  if (holds > 0 && document.visibilityState === 'visible') acquire();
}

/** Keeps the screen on until the returned function is called (once is enough; more do nothing). */
export function holdScreenAwake(): () => void {
  if (!wakeLockOf()) return () => undefined;
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
  holds += 1;
  acquire();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) releaseLock();
  };
}
