// The browser's network state: its "online" event fires when the connection comes back.
import type { SubscribeNetworkReturn } from './networkState.types';

export type { SubscribeNetworkReturn } from './networkState.types';

export const subscribeNetworkReturn: SubscribeNetworkReturn = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
};
