// The network's return on the phone: only a change from no connection to connected counts.
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { subscribeNetworkReturn } from './networkState';

/**
 * The cast fills in for the library's union of state shapes; only `isConnected` varies here, since
 * it is the one field the code under test reads.
 */
function state(isConnected: boolean | null): NetInfoState {
  return { isConnected, isInternetReachable: null, type: 'unknown', details: null } as NetInfoState;
}

function captureListener() {
  const unsubscribe = jest.fn();
  let handler: NetInfoChangeHandler | null = null;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    handler = listener;
    return unsubscribe;
  });
  const report = (isConnected: boolean | null) => {
    if (handler === null) throw new Error('not subscribed');
    handler(state(isConnected));
  };
  return { report, unsubscribe };
}

describe('subscribeNetworkReturn on the phone', () => {
  // For `[true, null, true]`, the first report sets the starting point, null is stored as not
  // connected, and the last true then finds false before it: one call. A lone `[false]` has
  // nothing before it, so it gives none.
  it.each<[string, (boolean | null)[], number]>([
    ['online all along', [true, true, true], 0],
    ['the first report is only the starting point', [false], 0],
    ['offline at subscription, then connected', [false, true], 1],
    ['lost and back twice', [true, false, true, false, true], 2],
    ['repeated offline reports, one return', [false, false, null, true, true], 1],
    ['unknown (null) counts as no connection', [true, null, true], 1],
    ['lost and not back', [true, false], 0],
  ])('%s', (_case, reports, returns) => {
    const { report } = captureListener();
    const listener = jest.fn();
    subscribeNetworkReturn(listener);
    reports.forEach(report);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('hands back the library unsubscribe', () => {
    const { unsubscribe } = captureListener();
    const stop = subscribeNetworkReturn(jest.fn());
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
