// Whether the app is in the foreground, and when that changes.
import { AppState } from 'react-native';

export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` with true when the app comes to the foreground and false when it leaves. */
export function subscribeAppActive(listener: (active: boolean) => void): () => void {
  let active = isAppActive();
  const subscription = AppState.addEventListener('change', (state) => {
    // "inactive" (a system dialog over the app) changes nothing; only leaving and returning count.
    if (state === 'inactive') return;
    const next = state === 'active';
    if (next === active) return;
    active = next;
    listener(next);
  });
  return () => subscription.remove();
}
