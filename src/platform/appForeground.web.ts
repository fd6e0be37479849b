// In the browser the page is "in the foreground" while its tab is visible.

export function isAppActive(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/** Calls `listener` with true when the page becomes visible and false when it is hidden. */
export function subscribeAppActive(listener: (active: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  let active = isAppActive();
  const onChange = () => {
    const next = isAppActive();
    if (next === active) return;
    active = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
