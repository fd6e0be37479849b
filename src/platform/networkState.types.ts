// When the device's network comes back, on every platform.

/**
 * Calls `listener` each time the network comes back after it was lost: a change from "no
 * connection" to "connected". The state at the time of subscribing only sets the starting
 * point, so a device that was online all along never calls it. Returns the unsubscribe.
 */
export type SubscribeNetworkReturn = (listener: () => void) => () => void;

export interface NetworkStateAdapter {
  subscribeNetworkReturn: SubscribeNetworkReturn;
}
