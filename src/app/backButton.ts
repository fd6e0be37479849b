import { HARDWARE_BACK_ROUTE } from './routes';

export interface NavState {
  index?: number;
  routes?: readonly { name: string }[];
}

/** The name of the focused route, or null while no navigator state exists. */
export function focusedRouteName(state: NavState | undefined | null): string | null {
  if (!state?.routes?.length) return null;
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index]?.name ?? null;
}

/** True when the app consumes the press (no navigation) and shows the notice. */
export function shouldConsumeHardwareBack(state: NavState | undefined | null): boolean {
  return focusedRouteName(state) !== HARDWARE_BACK_ROUTE;
}
