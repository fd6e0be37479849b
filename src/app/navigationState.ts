// The signed-in navigator's state, read by the back-button policy, which sits outside the
// navigator (and, on the web, outside the file of code the navigator comes in).
import type { NavState } from './backButton';

type StateReader = () => NavState | undefined;

let reader: StateReader | null = null;

/** Makes `reader` the source of the state until the returned function is called. */
export function provideNavigationState(next: StateReader): () => void {
  reader = next;
  return () => {
    if (reader === next) reader = null;
  };
}

/** The navigator's root state; undefined while no navigator is mounted (loading, login). */
export function currentNavigationState(): NavState | undefined {
  return reader?.();
}
