import { visionCamera } from '@/test-utils/mediaServices';

import { checkPermission, requestPermission } from './permissions';

describe('media permissions', () => {
  it('reads without asking: only "granted" counts', async () => {
    const camera = visionCamera();
    camera.permissions = { camera: 'not-determined', microphone: 'granted' };
    await expect(checkPermission('camera')).resolves.toBe('denied');
    await expect(checkPermission('microphone')).resolves.toBe('granted');
    expect(camera.requests).toEqual([]);
  });

  it.each([
    ['granted by the user', 'granted', 'denied', 'granted'],
    // Android still shows its dialog next time: "not-determined" after a refusal.
    ['refused, and the system would ask again', 'denied', 'not-determined', 'denied'],
    ['refused, and the system will not ask again', 'denied', 'denied', 'blocked'],
    ['restricted by a policy', 'denied', 'restricted', 'blocked'],
  ] as const)('a request %s', async (_case, answer, statusAfter, state) => {
    const camera = visionCamera();
    camera.permissions.microphone = statusAfter;
    camera.answers.microphone = answer;
    await expect(requestPermission('microphone')).resolves.toBe(state);
    expect(camera.requests).toEqual(['microphone']);
  });
});
