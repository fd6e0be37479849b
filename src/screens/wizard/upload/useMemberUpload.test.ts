/*
 * Runs the upload hook against a fake backend and checks how a submission ends and what the panel
 * shows on the way. The backend is installed before each test and restored after it, so replies
 * and request counts do not carry over. Tests that get as far as a request first give the mocked
 * file system a size for the photo, then leave the upload unanswered and drive it by hand: they
 * reply, report progress or cancel while it is open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { EMPTY_RECORD, NEW_REGISTRATION } from '../registration';
import { submission } from './submission';
import { useMemberUpload } from './useMemberUpload';

const UPLOAD = 'main_api.php';
const PHOTO_ONLY = { voter_card_front: 0, voter_card_back: 0, your_photo: 1, video_recording: 0 };

function submissionWithPhoto(memberPhoto: string) {
  return submission({
    ...NEW_REGISTRATION,
    driveId: 5,
    record: { ...EMPTY_RECORD, firstName: 'Asha', memberPhoto },
    fieldVisibility: PHOTO_ONLY,
  });
}

describe('useMemberUpload', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  it('sends nothing for a location no part can be read from, and names its part', async () => {
    // Its size cannot be read either; the panel counts it as 0.
    expectConsole('warn', 'Error getting file size:');
    const { result } = renderHook(() => useMemberUpload({ token: 'tok', isFocused: () => true }));
    const outcome = await act(() =>
      result.current.submitData(submissionWithPhoto('ftp://host/me.jpg')),
    );
    // The refusal comes from building the parts, after the sizes were read but before a request is
    // opened, so the count below stays 0.
    expect(outcome).toEqual({ kind: 'invalid-uri', part: 'member_photo' });
    expect(backend.requestsTo(UPLOAD)).toHaveLength(0);
    // The end of a submission leaves the panel up, so it has to be closed explicitly before it
    // reads null.
    act(() => result.current.closePanel());
    expect(result.current.panel).toBeNull();
  });

  it('starts one upload at a time; a second submission meanwhile starts nothing', async () => {
    const photo = 'file:///data/user/0/app/cache/me.jpg';
    jest
      .requireMock<{ __setFile(uri: string, size: number): void }>('expo-file-system')
      .__setFile(photo, 2048);
    backend.on(UPLOAD, 'never');
    const { result } = renderHook(() => useMemberUpload({ token: 'tok', isFocused: () => true }));
    let first: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: it settles after the reply given further down, and waiting
    // here would hang the test.
    act(() => {
      first = result.current.submitData(submissionWithPhoto(photo));
    });
    // The running flag is set before the first await in submitData, so this call is turned away
    // even while the first one is still reading file sizes.
    const second = await act(() => result.current.submitData(submissionWithPhoto(photo)));
    expect(second).toEqual({ kind: 'cancelled' });

    // The request opens after the awaited size reading; one turn of the timer queue lets that
    // finish, otherwise openUploads could still be empty.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(backend.openUploads).toHaveLength(1);
    act(() => backend.openUploads[0].respond(200, { success: true }));
    await expect(act(() => first)).resolves.toMatchObject({ kind: 'loaded', status: 200 });
    expect(backend.requestsTo(UPLOAD)).toHaveLength(1);
  });

  it('shows the whole body handed over as 100 % and waiting for the server', async () => {
    const photo = 'file:///data/user/0/app/cache/me.jpg';
    jest
      .requireMock<{ __setFile(uri: string, size: number): void }>('expo-file-system')
      .__setFile(photo, 2048);
    backend.on(UPLOAD, 'never');
    const { result } = renderHook(() => useMemberUpload({ token: 'tok', isFocused: () => true }));
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.submitData(submissionWithPhoto(photo));
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const upload = backend.openUploads[0];
    // 400,000 of 1,000 000 bytes gives 0.4; the bar follows the request's own body total, not the
    // 2048 bytes of the photo.
    act(() => upload.progress(400_000, 1_000_000));
    expect(result.current.panel).toMatchObject({ progress: 0.4, waitingForServer: false });
    expect(result.current.bodyHandedOver()).toBe(false);
    act(() => upload.progress(1_000_000, 1_000_000));
    expect(result.current.panel).toMatchObject({ progress: 1, waitingForServer: true });
    expect(result.current.bodyHandedOver()).toBe(true);
    act(() => result.current.cancelUpload());
    await expect(act(() => pending)).resolves.toEqual({ kind: 'cancelled' });
    // The abort does not say how much had gone out; the hook still knows.
    expect(result.current.bodyHandedOver()).toBe(true);
  });
});
