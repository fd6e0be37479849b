import { HARDWARE_BACK_ROUTE } from '@/navigation/routes';

export interface NavState {
  index?: number;
  routes?: readonly { name: string; state?: NavState }[];
}

/**
 * The name of the focused route, or null while no navigator state exists. A route with a
 * navigator of its own (the wizard's steps) is looked into, down to its focused route.
 */
export function focusedRouteName(state: NavState | undefined | null): string | null {
  if (!state?.routes?.length) return null;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return null;
  return focusedRouteName(route.state) ?? route.name;
}

/** True when the app consumes the press (no navigation) and shows the notice. */
export function shouldConsumeHardwareBack(state: NavState | undefined | null): boolean {
  return focusedRouteName(state) !== HARDWARE_BACK_ROUTE;
}
