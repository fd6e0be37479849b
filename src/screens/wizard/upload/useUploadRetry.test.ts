// The app's own tries: the four waits and their countdown, "Try Now", "Cancel" and the
// network's return, on fake timers.
import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { RETRY_DELAYS_S, useUploadRetry, type UploadRetryOptions } from './useUploadRetry';

/**
 * The listeners sit in a Set and `subscribe` hands back the function that removes its own. During
 * `comeBack` the hook unsubscribes from inside the loop; a Set's forEach copes with an entry
 * removed while it runs.
 */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeBack: () => act(() => listeners.forEach((listener) => listener())),
    listening: () => listeners.size,
  };
}

/**
 * `retry` is a function because the hook returns a new object on each render: a value read once
 * would keep showing the old `secondsLeft`. `extra` is spread last, so it can replace the
 * defaults.
 */
function setup(extra: Partial<UploadRetryOptions> = {}) {
  const network = fakeNetwork();
  const onDue = jest.fn();
  const hook = renderHook(() =>
    useUploadRetry({ onDue, subscribeNetworkReturn: network.subscribe, ...extra }),
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, network, onDue, advance, retry: () => hook.result.current };
}

describe('useUploadRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 5, 15, 45 and 90 seconds, then says the tries are spent', () => {
    const { retry, onDue, advance } = setup();
    expect(RETRY_DELAYS_S).toEqual([5, 15, 45, 90]);
    for (const [index, seconds] of [5, 15, 45, 90].entries()) {
      let started = false;
      // The call sets state, so it runs inside `act`; its boolean is carried out through the outer
      // variable.
      act(() => {
        started = retry().waitForNextTry();
      });
      expect(started).toBe(true);
      expect(retry().triesUsed).toBe(index + 1);
      // Both sides of the due time: in the first round nothing has fired at 4999 ms, and the next
      // millisecond makes `left` 0, which fires.
      advance(seconds * 1000 - 1);
      expect(onDue).toHaveBeenCalledTimes(index);
      advance(1);
      expect(onDue).toHaveBeenCalledTimes(index + 1);
      expect(retry().secondsLeft).toBeNull();
    }
    // Starts as true, so the false expected below can come only from the call.
    let fifth = true;
    act(() => {
      fifth = retry().waitForNextTry();
    });
    expect(fifth).toBe(false);
    expect(retry().secondsLeft).toBeNull();
    // Longer than the longest wait (90 s), so a wait started by the refused call would show up as
    // a fifth `onDue`.
    advance(200_000);
    expect(onDue).toHaveBeenCalledTimes(4);
    // The next submission has all four again.
    act(() => {
      // The refused call put the used count back to 0, so this one picks the delay at index 0.
      fifth = retry().waitForNextTry();
    });
    expect(fifth).toBe(true);
    expect(retry().secondsLeft).toBe(5);
  });

  it('counts down in whole seconds', () => {
    const { retry, advance } = setup();
    act(() => void retry().waitForNextTry());
    // The 5 is set by `waitForNextTry` itself; the later values come from ticks, the first at 1000
    // ms with 4000 ms left.
    const seen = [retry().secondsLeft];
    for (let second = 0; second < 4; second += 1) {
      advance(1000);
      seen.push(retry().secondsLeft);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    // At 4999 ms the last tick was the one at 4000 ms, so the text stays at 1 and 0 is not shown.
    advance(999);
    expect(retry().secondsLeft).toBe(1);
  });

  it('keeps to the clock when the timers ran late (the app was in the background)', () => {
    const { retry, onDue } = setup();
    act(() => void retry().waitForNextTry());
    // The clock moves 4.5 s while no timer runs; the next tick shows what is left.
    act(() => {
      // Moves the date without running timers. The first tick then runs at 5500 ms against a due
      // time of 5000, so `left` is -500 and the wait ends. A countdown taking one second off per
      // tick would still stand at 4.
      jest.setSystemTime(Date.now() + 4500);
      jest.advanceTimersByTime(1000);
    });
    expect(onDue).toHaveBeenCalledTimes(1);
  });

  it('"Try Now" ends the wait at once, once', () => {
    const { retry, onDue, advance } = setup();
    act(() => void retry().waitForNextTry());
    advance(2000);
    act(() => retry().tryNow());
    expect(onDue).toHaveBeenCalledTimes(1);
    expect(retry().secondsLeft).toBeNull();
    // The first tap cleared the timer ref, and `fire` returns early when that is null. The 10 s
    // after it pass the original due time, so a timer left running would be caught too.
    act(() => retry().tryNow());
    advance(10_000);
    expect(onDue).toHaveBeenCalledTimes(1);
  });

  it('tries at once when the network comes back, and listens only while waiting', () => {
    const { retry, onDue, network } = setup();
    expect(network.listening()).toBe(0);
    network.comeBack();
    expect(onDue).not.toHaveBeenCalled();
    act(() => void retry().waitForNextTry());
    expect(network.listening()).toBe(1);
    // The listener is the same `fire` that "Try Now" calls, so it also ends the wait and
    // unsubscribes.
    network.comeBack();
    expect(onDue).toHaveBeenCalledTimes(1);
    expect(retry().secondsLeft).toBeNull();
    expect(network.listening()).toBe(0);
    network.comeBack();
    expect(onDue).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" stops the wait and starts the count over', () => {
    const { retry, onDue, advance, network } = setup();
    act(() => void retry().waitForNextTry());
    // A second call drops the running wait without trying, yet the first still counts as used: the
    // delay is now 15 s, not 5.
    act(() => void retry().waitForNextTry());
    expect(retry().secondsLeft).toBe(15);
    act(() => retry().stop());
    expect(retry().secondsLeft).toBeNull();
    expect(retry().triesUsed).toBe(0);
    expect(network.listening()).toBe(0);
    // Outlasts both the dropped 5 s wait and the stopped 15 s one.
    advance(100_000);
    network.comeBack();
    expect(onDue).not.toHaveBeenCalled();
    act(() => void retry().waitForNextTry());
    expect(retry().secondsLeft).toBe(5);
  });

  it('leaves no timer or listener behind when the screen closes', () => {
    const { hook, retry, onDue, advance, network } = setup();
    act(() => void retry().waitForNextTry());
    hook.unmount();
    expect(network.listening()).toBe(0);
    advance(10_000);
    expect(onDue).not.toHaveBeenCalled();
  });

  it('calls the latest onDue', () => {
    const first = jest.fn();
    const second = jest.fn();
    const network = fakeNetwork();
    const hook = renderHook(
      ({ onDue }: { onDue: () => void }) =>
        useUploadRetry({ onDue, subscribeNetworkReturn: network.subscribe }),
      { initialProps: { onDue: first } },
    );
    act(() => void hook.result.current.waitForNextTry());
    // The wait began under `first`. Its timer reaches the callback through a ref that an effect
    // updates after each change, so the running wait needs no restart.
    hook.rerender({ onDue: second });
    act(() => jest.advanceTimersByTime(5000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("uses the platform's network state by default", () => {
    let report: NetInfoChangeHandler | null = null;
    // Keeps the listener that the default subscription registers, so the test can play the
    // connection reports itself.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return jest.fn();
    });
    const onDue = jest.fn();
    const hook = renderHook(() => useUploadRetry({ onDue }));
    act(() => void hook.result.current.waitForNextTry());
    const send = (isConnected: boolean) => act(() => report?.({ isConnected } as NetInfoState));
    // A report without a connection must leave the wait running; only the connected one after it
    // may end it.
    send(false);
    expect(onDue).not.toHaveBeenCalled();
    send(true);
    expect(onDue).toHaveBeenCalledTimes(1);
  });
});
