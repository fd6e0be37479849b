// The network's return in the browser: the window's "online" event, until unsubscribed.
import { subscribeNetworkReturn } from './networkState.web';

describe('subscribeNetworkReturn in the browser', () => {
  // The browser version keeps no previous state, so the count is simply the number of "online"
  // events: two among the four dispatched.
  it('calls the listener on each "online" event and never on "offline"', () => {
    const listener = jest.fn();
    const stop = subscribeNetworkReturn(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
    // The window outlives the test, so a listener left on it would still answer events in the next
    // one.
    stop();
  });

  it('stops after unsubscribing, leaving other listeners alone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeNetworkReturn(first);
    const stopSecond = subscribeNetworkReturn(second);
    // Each subscription registers its own wrapper function, so removing the first leaves the
    // second in place.
    stopFirst();
    window.dispatchEvent(new Event('online'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
  });
});
