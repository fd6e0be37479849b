/*
 * Checks the signal that ends a request at its deadline or together with its parent signal, and
 * the two functions that tell those endings apart. The first group runs on fake timers and drives
 * the signal by moving the clock or firing the parent. The second group needs no clock: it
 * classifies ready-made errors against a parent that has fired, one that is still live, or none.
 */
import { installFakeBackend } from '@/test-utils/fakeBackend';

import { apiUrl } from './api';
import { ENDPOINTS } from './endpoints';
import {
  createFetchSignal,
  FETCH_TIMEOUT_MS,
  isFetchAbortError,
  isFetchTimeoutAbort,
} from './fetchSignal';

/**
 * A plain Error with the name changed is enough, because the classification reads only `name`.
 */
function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

describe('createFetchSignal', () => {
  // The fake clock must be in place before a signal is created, since the deadline's setTimeout is
  // called at creation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires at the 30-second deadline, not before', () => {
    const { signal } = createFetchSignal();
    // At 29,999 ms the signal must still be live; the one further millisecond reaches 30,000 and
    // fires it.
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS - 1);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
  });

  it('fires when the parent fires, and the abort is not a deadline', () => {
    const parent = new AbortController();
    const { signal } = createFetchSignal(parent.signal);
    parent.abort();
    expect(signal.aborted).toBe(true);
    expect(isFetchTimeoutAbort(abortError(), parent.signal)).toBe(false);
  });

  it('fires at once for a parent that has already fired, and a request fails with a non-deadline abort', async () => {
    const parent = new AbortController();
    parent.abort();
    const { signal, cleanup } = createFetchSignal(parent.signal);
    expect(signal.aborted).toBe(true);

    // The endpoint is set never to answer, so the fetch can end only through the signal that has
    // already fired.
    const backend = installFakeBackend().on(ENDPOINTS.buildInfo, 'never');
    try {
      const error = await fetch(apiUrl(ENDPOINTS.buildInfo), { signal }).catch(
        (failure: unknown) => failure,
      );
      expect(isFetchAbortError(error)).toBe(true);
      expect(isFetchTimeoutAbort(error, parent.signal)).toBe(false);
    } finally {
      // The parent had fired before creation, so no listener was added and only the deadline timer
      // is left to clear.
      cleanup();
      backend.restore();
    }
  });

  it('cleanup removes the parent listener and the timer, and never fires the signal', () => {
    const parent = new AbortController();
    const remove = jest.spyOn(parent.signal, 'removeEventListener');
    const { signal, cleanup } = createFetchSignal(parent.signal);
    cleanup();

    expect(signal.aborted).toBe(false);
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
    expect(jest.getTimerCount()).toBe(0);

    // Both sources are set off after cleanup, the clock by 60,000 ms, to show that neither still
    // reaches the signal.
    parent.abort();
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS * 2);
    expect(signal.aborted).toBe(false);
  });

  it('cleanup after the deadline fired is harmless', () => {
    const { signal, cleanup } = createFetchSignal();
    jest.advanceTimersByTime(FETCH_TIMEOUT_MS);
    // The timer callback has already set `timer` to null and there is no parent, so cleanup finds
    // nothing to undo.
    expect(() => cleanup()).not.toThrow();
    expect(signal.aborted).toBe(true);
  });
});

describe('abort classification', () => {
  // The rows share these two controllers and only read their signals; `live` must stay unfired for
  // its row to count as a deadline.
  const fired = new AbortController();
  fired.abort();
  const live = new AbortController();

  it.each([
    ['an abort with no parent', abortError(), undefined, true, true],
    ['an abort while the parent is live', abortError(), live.signal, true, true],
    ['an abort after the parent fired', abortError(), fired.signal, true, false],
    ['a DOMException abort', new DOMException('Aborted', 'AbortError'), undefined, true, true],
    ['a network failure', new TypeError('Network request failed'), undefined, false, false],
    ['not an error at all', 'AbortError', undefined, false, false],
  ])('%s', (_label, error, parent, isAbort, isDeadline) => {
    expect(isFetchAbortError(error)).toBe(isAbort);
    expect(isFetchTimeoutAbort(error, parent)).toBe(isDeadline);
  });
});
