/*
 * Runs the permission module against a fake camera library and checks how the library's statuses
 * and answers become "granted", "denied" or "blocked". The first group drives requests through a
 * small model of Android's dialog rules, where the test picks the user's next action, makes a
 * request, then compares the result and the number of dialogs shown. The second group replaces the
 * library's request functions with ones that wait for the test, so it can see which requests have
 * reached the library and in what order.
 */
import { Camera } from 'react-native-vision-camera';

import { visionCamera } from '@/test-utils/mediaServices';

import { checkPermission, requestPermission, type PermissionState } from './permissions';

type UserAction = 'allow' | 'refuse' | 'dismiss';

/**
 * Android 11's rules for one permission, as the camera library reports them: the dialog shows
 * until the user has refused twice; after one refusal the library says "not-determined" (a
 * rationale to show); a dialog closed without a choice changes nothing. `next` is what the
 * user does with the next dialog.
 */
function android(permission: 'camera' | 'microphone') {
  const camera = visionCamera();
  const system = { refusals: 0, dialogs: 0, next: 'dismiss' as UserAction };
  // "denied" is ambiguous: it stands for no refusal yet as well as for two refusals, and only
  // exactly one refusal gives "not-determined". Telling the two apart is what the module is tested
  // for.
  const status = () => (system.refusals === 1 ? ('not-determined' as const) : ('denied' as const));
  camera.permissions[permission] = status();
  camera.onRequest = () => {
    if (system.refusals < 2) {
      system.dialogs += 1;
      if (system.next === 'allow') {
        // Allowing clears the count, so a later `revoke` puts the status back to "denied", as if
        // the user had never refused.
        system.refusals = 0;
        camera.permissions[permission] = 'granted';
        return 'granted';
      }
      // A dismissed dialog has been counted as shown but adds no refusal, so the status stays as
      // it was.
      if (system.next === 'refuse') system.refusals += 1;
    }
    camera.permissions[permission] = status();
    return 'denied';
  };
  return {
    system,
    /** The user turns the permission off again in the settings. */
    revoke: () => {
      camera.permissions[permission] = status();
    },
  };
}

describe('media permissions', () => {
  it('reads without asking: only "granted" counts', async () => {
    const camera = visionCamera();
    camera.permissions = { camera: 'not-determined', microphone: 'granted' };
    await expect(checkPermission('camera')).resolves.toBe('denied');
    await expect(checkPermission('microphone')).resolves.toBe('granted');
    expect(camera.requests).toEqual([]);
  });

  // In refuse, dismiss, refuse the refusals go 1, 1, 2 and the status goes "not-determined",
  // "not-determined", "denied". Only the last step, falling from "not-determined" to "denied", is
  // expected to be "blocked"; a dismissal from a fresh "denied" stays "denied".
  it.each<[string, UserAction[], PermissionState[]]>([
    ['allowed at once', ['allow'], ['granted']],
    [
      'a dialog closed without a choice, twice, then allowed',
      ['dismiss', 'dismiss', 'allow'],
      ['denied', 'denied', 'granted'],
    ],
    ['refused once, then a dialog closed', ['refuse', 'dismiss'], ['denied', 'denied']],
    ['refused twice', ['refuse', 'refuse'], ['denied', 'blocked']],
    [
      'refused, a dialog closed, refused',
      ['refuse', 'dismiss', 'refuse'],
      ['denied', 'denied', 'blocked'],
    ],
    [
      'a dialog closed, then refused twice',
      ['dismiss', 'refuse', 'refuse'],
      ['denied', 'denied', 'blocked'],
    ],
  ])('a request %s', async (_case, actions, states) => {
    const { system } = android('microphone');
    const seen: PermissionState[] = [];
    for (const action of actions) {
      system.next = action;
      seen.push(await requestPermission('microphone'));
    }
    expect(seen).toEqual(states);
    // Every action met a real dialog, so "blocked" is expected from the very request in which the
    // second refusal happens, not from the one after it.
    expect(system.dialogs).toBe(actions.length);
  });

  // To the library, the third request looks just like a dismissed first one: "denied" before,
  // "denied" after. The different result has to come from what earlier requests left behind. A
  // plain check still says "denied", and the dialog count stays at 2.
  it('knows a refusal without a dialog, later, for blocked', async () => {
    const { system } = android('camera');
    system.next = 'refuse';
    await requestPermission('camera');
    await requestPermission('camera');
    // Later (the app started again), the system no longer shows the dialog nor a rationale.
    await expect(requestPermission('camera')).resolves.toBe('blocked');
    await expect(checkPermission('camera')).resolves.toBe('denied');
    await expect(requestPermission('camera')).resolves.toBe('blocked');
    expect(system.dialogs).toBe(2);
  });

  // Refuse brings the count to 1, allow back to 0, and `revoke` then leaves "denied". The
  // dismissed third dialog must give "denied"; a refusal still remembered from before the grant
  // would turn it into "blocked".
  it('forgets the refusals once granted: turned off in the settings, the dialog is asked for again', async () => {
    const { system, revoke } = android('camera');
    system.next = 'refuse';
    await requestPermission('camera');
    system.next = 'allow';
    await expect(requestPermission('camera')).resolves.toBe('granted');
    revoke();
    system.next = 'dismiss';
    await expect(requestPermission('camera')).resolves.toBe('denied');
    expect(system.dialogs).toBe(3);
  });

  it('takes a restriction by the device for blocked', async () => {
    const camera = visionCamera();
    camera.permissions.camera = 'restricted';
    camera.answers.camera = 'denied';
    await expect(requestPermission('camera')).resolves.toBe('blocked');
  });
});

describe('one request at a time', () => {
  /** Holds each request to the library until the test answers it. */
  function heldRequests() {
    // An entry is added when the library function is called, so the list shows which requests have
    // really started, in order; one still queued does not appear.
    const answers: { name: string; answer(status: 'granted' | 'denied'): void }[] = [];
    const hold = (name: string) => () =>
      new Promise<'granted' | 'denied'>((resolve) => {
        answers.push({ name, answer: resolve });
      });
    jest.spyOn(Camera, 'requestCameraPermission').mockImplementation(hold('camera'));
    jest.spyOn(Camera, 'requestMicrophonePermission').mockImplementation(hold('microphone'));
    return answers;
  }
  // A timer runs after the promise callbacks already queued. Even the first request needs this, as
  // the queue starts it from a `then` and not during the call.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a request for the permission being asked for gets that answer, without a second dialog', async () => {
    visionCamera().permissions.camera = 'denied';
    const held = heldRequests();
    const first = requestPermission('camera');
    const second = requestPermission('camera');
    await settle();
    expect(held.map((request) => request.name)).toEqual(['camera']);
    // The held request only returns an answer and leaves the stored permission alone, so the test
    // sets it first to keep both in agreement.
    visionCamera().permissions.camera = 'granted';
    held[0].answer('granted');
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
    // Once answered, a new request asks again.
    const third = requestPermission('camera');
    // The shared entry is dropped once its request has answered, so this call reaches the library
    // as a second request.
    await settle();
    expect(held).toHaveLength(2);
    held[1].answer('granted');
    await expect(third).resolves.toBe('granted');
  });

  it('a request for another permission waits until the running one has answered', async () => {
    visionCamera().permissions = { camera: 'denied', microphone: 'denied' };
    const held = heldRequests();
    const camera = requestPermission('camera');
    const microphone = requestPermission('microphone');
    await settle();
    expect(held.map((request) => request.name)).toEqual(['camera']);
    held[0].answer('denied');
    await camera;
    // The microphone request starts from a promise callback that follows the camera's answer, so
    // it needs a further turn before it shows in the list.
    await settle();
    expect(held.map((request) => request.name)).toEqual(['camera', 'microphone']);
    visionCamera().permissions.microphone = 'granted';
    held[1].answer('granted');
    await expect(microphone).resolves.toBe('granted');
  });

  // The failure reaches the camera's own caller, while the queue continues from a copy of that
  // promise with the error swallowed. Both requests are made before either is awaited, so the
  // microphone one is truly waiting behind the failing one.
  it('a request that fails does not hold the ones after it', async () => {
    visionCamera().permissions = { camera: 'denied', microphone: 'denied' };
    jest.spyOn(Camera, 'requestCameraPermission').mockRejectedValue(new Error('no activity'));
    const camera = requestPermission('camera');
    const microphone = requestPermission('microphone');
    await expect(camera).rejects.toThrow('no activity');
    await expect(microphone).resolves.toBe('granted');
  });
});
