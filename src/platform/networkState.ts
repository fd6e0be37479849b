// The phone's network state, from the platform's network-state library. Its listener is
// called soon after subscribing with the current state, then on every change.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { SubscribeNetworkReturn } from './networkState.types';

export type { SubscribeNetworkReturn } from './networkState.types';

// Only the link to a network counts: whether the internet is reachable is the library's own
// probe, which may be late or unknown; the app's next request finds out for itself.
function isConnected(state: NetInfoState): boolean {
  return state.isConnected === true;
}

export const subscribeNetworkReturn: SubscribeNetworkReturn = (listener) => {
  // null until the first report: that report is the starting point, not a return.
  let connected: boolean | null = null;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const next = isConnected(state);
    const cameBack = connected === false && next;
    connected = next;
    if (cameBack) listener();
  });
  return unsubscribe;
};
