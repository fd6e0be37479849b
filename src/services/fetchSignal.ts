// The request deadline: every request that must not hang gets a signal that fires
// after FETCH_TIMEOUT_MS or when the screen that started it goes away.

export const FETCH_TIMEOUT_MS = 30000;

export interface FetchSignal {
  signal: AbortSignal;
  /** Run when the request has ended, whatever the outcome. Never fires the signal. */
  cleanup: () => void;
}

export function createFetchSignal(
  parent?: AbortSignal | null,
  timeout: number = FETCH_TIMEOUT_MS,
): FetchSignal {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null;
    controller.abort();
  }, timeout);

  const onParentAbort = () => controller.abort();
  let listening = false;
  if (parent) {
    if (parent.aborted) {
      controller.abort();
    } else {
      parent.addEventListener('abort', onParentAbort, { once: true });
      listening = true;
    }
  }

  const cleanup = () => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (parent && listening) {
      parent.removeEventListener('abort', onParentAbort);
      listening = false;
    }
  };

  return { signal: controller.signal, cleanup };
}

/** True for the error a request fails with when its signal fires. */
export function isFetchAbortError(error: unknown): boolean {
  // DOMException is not an Error subclass on every runtime, so only the name is trusted.
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/** An abort counts as the deadline unless the parent signal caused it. */
export function isFetchTimeoutAbort(error: unknown, parent?: AbortSignal | null): boolean {
  return isFetchAbortError(error) && (!parent || !parent.aborted);
}
