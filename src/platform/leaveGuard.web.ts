import { useEffect } from 'react';

/** What the guard needs of the page: its leave-page event. */
export interface LeavablePage {
  addEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: BeforeUnloadEvent) => void): void;
}

// The browser shows its own leave-page prompt (its wording, not the app's) when the event is
// cancelled; older engines look at returnValue instead.
function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  Reflect.set(event, 'returnValue', '');
}

/** Makes leaving `page` ask first until the returned function is called. */
export function guardPageLeave(page: LeavablePage): () => void {
  // A listener of its own: the page keeps one copy of a listener added twice, so a shared one
  // would be dropped by the first of two guards to let go.
  const listener = (event: BeforeUnloadEvent) => askFirst(event);
  page.addEventListener('beforeunload', listener);
  return () => page.removeEventListener('beforeunload', listener);
}

export function useLeaveGuard(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    return guardPageLeave(window);
  }, [active]);
}
