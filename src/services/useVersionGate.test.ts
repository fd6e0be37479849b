/*
 * Runs the real hook through renderHook against the fake backend, so a reply travels through
 * fetch, the request layer and the classification before it reaches the hook's state. Cases that
 * need an answer set a route first, run a check, and then read `result.current` for what a screen
 * would see. The backend replaces globals, so it is installed before each test and taken down
 * after it. The deadline and parent-abort cases depend on when the timer or the signal fires
 * relative to the request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { ENDPOINTS } from './endpoints';
import { FETCH_TIMEOUT_MS } from './fetchSignal';
import { useVersionGate } from './useVersionGate';
import type { VersionCheckOutcome } from './versionCheck';

const PATH = ENDPOINTS.versionCheck;
const update = (force: boolean) => ({
  success: true,
  update_required: true,
  force_update: force,
  update_title: 'Update',
  update_message: 'Please update',
  play_store_url: 'https://store.example/app',
});

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

/**
 * act lets React apply the state updates that checkVersion makes, so `gate.current` is up to date
 * when this returns. The starting `none` is overwritten once the check resolves.
 */
async function check(gate: { current: ReturnType<typeof useVersionGate> }, parent?: AbortSignal) {
  let outcome: VersionCheckOutcome = { kind: 'none' };
  await act(async () => {
    outcome = await gate.current.checkVersion(parent);
  });
  return outcome;
}

describe('useVersionGate', () => {
  it('shows a not-forced update and lets "Later" hide it', async () => {
    backend.on(PATH, { body: update(false) });
    const onLater = jest.fn();
    const { result } = renderHook(() => useVersionGate({ onLater }));

    expect(await check(result)).toMatchObject({ kind: 'update', forced: false });
    expect(result.current.modalProps).toMatchObject({ visible: true, updateData: update(false) });

    act(() => result.current.modalProps.onLater());
    expect(result.current.isUpdateVisible).toBe(false);
    // Hiding lowers the visibility flag alone; the held reply stays.
    expect(result.current.updateData).toEqual(update(false));
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('keeps a forced update showing on "Later"', async () => {
    backend.on(PATH, { body: update(true) });
    const onLater = jest.fn();
    const { result } = renderHook(() => useVersionGate({ onLater }));

    expect(await check(result)).toMatchObject({ kind: 'update', forced: true });
    // Starts as true so that the false expected below has to come from handleLater.
    let hidden = true;
    act(() => {
      hidden = result.current.handleLater();
    });
    expect(hidden).toBe(false);
    expect(result.current.isUpdateVisible).toBe(true);
    expect(onLater).not.toHaveBeenCalled();
  });

  it('"Later" without a held reply does nothing', () => {
    const onLater = jest.fn();
    const { result } = renderHook(() => useVersionGate({ onLater }));
    let hidden = true;
    act(() => {
      hidden = result.current.handleLater();
    });
    expect(hidden).toBe(false);
    expect(onLater).not.toHaveBeenCalled();
  });

  it.each([
    ['not accepted', { success: false }, 'not-accepted'],
    ['accepted', { success: true, update_required: false }, 'accepted'],
  ])('a reply that is %s shows no dialog', async (_label, body, kind) => {
    backend.on(PATH, { body });
    const { result } = renderHook(() => useVersionGate());
    expect((await check(result)).kind).toBe(kind);
    expect(result.current.isUpdateVisible).toBe(false);
    expect(result.current.updateData).toBeNull();
  });

  it('tells a network failure from the deadline', async () => {
    backend.once(PATH, { networkError: true });
    const { result } = renderHook(() => useVersionGate());
    expect(await check(result)).toMatchObject({ kind: 'error', isDeadline: false });

    // Fake timers must be in place before the second check starts, or its deadline would be set on
    // the real clock.
    jest.useFakeTimers();
    backend.once(PATH, 'never');
    let pending: Promise<VersionCheckOutcome> = Promise.resolve({ kind: 'none' });
    // Started without awaiting: the check cannot settle until the clock moves, so awaiting it here
    // would hang.
    act(() => {
      pending = result.current.checkVersion();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
    });
    expect(await pending).toMatchObject({ kind: 'error', isDeadline: true });
  });

  it('changes nothing once the parent has fired, even for an update reply or a failure', async () => {
    // An aborted signal stays aborted, so each check needs its own controller; with a shared one
    // the second check would start already cancelled.
    const first = new AbortController();
    const second = new AbortController();
    // The reply function runs while the request is in flight, so the parent fires after sending
    // but before the answer is read.
    backend.once(PATH, () => {
      first.abort();
      return { body: update(true) };
    });
    backend.once(PATH, () => {
      second.abort();
      return { networkError: true };
    });
    const { result } = renderHook(() => useVersionGate());

    expect(await check(result, first.signal)).toEqual({ kind: 'none' });
    expect(await check(result, second.signal)).toEqual({ kind: 'none' });
    expect(result.current.updateData).toBeNull();
    expect(result.current.isUpdateVisible).toBe(false);
  });
});
