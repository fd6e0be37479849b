/*
 * Checks the browser permission functions against a fake navigator, whose permission query and
 * device opening are set separately. That lets a test pair a refused opening with either state the
 * query may report afterwards. The real navigator property is put back after each test.
 */
import { checkPermission, requestPermission } from './permissions.web';

type QueryState = 'granted' | 'prompt' | 'denied';

function fakeBrowser(state: QueryState | Error, open: 'allow' | 'refuse') {
  const stop = jest.fn();
  const getUserMedia = jest.fn(async () => {
    if (open === 'refuse')
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    return { getTracks: () => [{ stop }] };
  });
  // The property must be configurable, or neither the next fake nor the restore in afterEach could
  // redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: {
        query: async () => {
          // An Error passed as the state makes the query reject, which the code under test turns
          // into "unknown" and then "denied".
          if (state instanceof Error) throw state;
          return { state };
        },
      },
      mediaDevices: { getUserMedia },
    },
  });
  return { getUserMedia, stop };
}

describe('browser media permissions', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ] as const)('reads a %p permission as %p without opening the device', async (state, result) => {
    const { getUserMedia } = fakeBrowser(state, 'allow');
    await expect(checkPermission('camera')).resolves.toBe(result);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('reads "not granted" where the browser cannot be asked about the camera', async () => {
    fakeBrowser(new TypeError('camera is not a valid permission name'), 'allow');
    await expect(checkPermission('camera')).resolves.toBe('denied');
  });

  it('asks by opening the device once and closing it at once', async () => {
    const { getUserMedia, stop } = fakeBrowser('prompt', 'allow');
    await expect(requestPermission('microphone')).resolves.toBe('granted');
    // Only audio is requested, so asking for the microphone does not also prompt for the camera.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ] as const)('a refusal with the permission then %p is %p', async (state, result) => {
    // The error itself does not decide the result: the state queried after the refusal does.
    fakeBrowser(state, 'refuse');
    await expect(requestPermission('camera')).resolves.toBe(result);
  });
});
