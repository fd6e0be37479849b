/*
 * Checks the device's screen holds against a fake expo-keep-awake that keeps the set of active
 * tags. Activation and release finish asynchronously, so the tests wait for settle before they
 * look at that set.
 */
import { keepAwake } from '@/test-utils/mediaServices';

import { holdScreenAwake } from './keepAwake';

const KeepAwake = jest.requireMock<typeof import('expo-keep-awake')>('expo-keep-awake');

/**
 * setImmediate fires after the promise callbacks already queued have run, including those they
 * queue in turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('keeping the screen on, on the device', () => {
  it('gives each hold its own tag and lifts only the released one', async () => {
    const releaseCamera = holdScreenAwake();
    const releaseUpload = holdScreenAwake();
    await settle();
    expect(keepAwake().active.size).toBe(2);
    releaseCamera();
    releaseCamera();
    await settle();
    expect(keepAwake().active.size).toBe(1);
    releaseUpload();
    await settle();
    expect(keepAwake().active.size).toBe(0);
  });

  it('a release before the activation has ended waits for it, then lifts the hold', async () => {
    // The native module activates a moment later, as it does on its own queue.
    jest.spyOn(KeepAwake, 'activateKeepAwakeAsync').mockImplementationOnce(async (tag) => {
      await settle();
      keepAwake().active.add(tag ?? '');
    });
    holdScreenAwake()();
    // One wait lets the delayed activation add its tag, the next lets the chained deactivation
    // remove it.
    await settle();
    await settle();
    expect(keepAwake().active.size).toBe(0);
  });

  it('a failed activation is not deactivated and throws nothing', async () => {
    jest.spyOn(KeepAwake, 'activateKeepAwakeAsync').mockRejectedValueOnce(new Error('no activity'));
    const deactivate = jest.spyOn(KeepAwake, 'deactivateKeepAwake');
    const release = holdScreenAwake();
    release();
    await settle();
    // The rejected activation counts as false, and the release then skips the native call.
    expect(deactivate).not.toHaveBeenCalled();
  });
});
