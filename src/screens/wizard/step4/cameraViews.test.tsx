// The camera views against what vision-camera does on Android: its mirroring default, its
// format choice on a device without formats, and its calls that look the view up on the UI
// thread (a view gone by then closes the app) and run apart from each other.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { imageManipulator, visionCamera } from '@/test-utils/mediaServices';
import { registration, renderWizard, wizardNavigation as navigation } from '@/test-utils/wizard';

import { CAMERA_START_FAILED } from './cameraRules';
import { Step4IdInfo } from './Step4IdInfo';

const VISIBILITY = '10.1_voter_field_visibility_api.php';
/**
 * A 1 shows a slot and a 0 hides it. Tests turn on a single slot, so that "Camera" or "Record
 * Video" names one button; getByRole throws when it finds several.
 */
const ALL_HIDDEN = { voter_card_front: 0, voter_card_back: 0, your_photo: 0, video_recording: 0 };
const FRONT_ONLY = { ...ALL_HIDDEN, voter_card_front: 1 };
const VIDEO_ONLY = { ...ALL_HIDDEN, video_recording: 1 };
/**
 * What the registration holds before the step opens. The tests of a camera that cannot start check
 * that it is still there afterwards.
 */
const RECORD = { firstName: 'Asha', lastName: 'Rao', aadharNumber: 'ABC1234567' };

/**
 * Folder of the installed library. Some tests below match its source text, so an upgrade that
 * changes behaviour the camera views depend on fails here and not on a device.
 */
const LIBRARY = path.dirname(require.resolve('react-native-vision-camera/package.json'));
const librarySource = (file: string) => readFileSync(path.join(LIBRARY, file), 'utf8');
const KOTLIN = 'android/src/main/java/com/mrousavy/camera';

function visibilityReply(data: Record<string, unknown>): FakeReply {
  return { body: { status: 'success', success: true, data } };
}

/**
 * The mocked module; __hasFile is the mock's own way to ask whether a file is still there.
 */
function fileSystem() {
  return jest.requireMock<{ __hasFile(uri: string): boolean }>('expo-file-system');
}

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises continue, inside act so
 * that React applies the updates.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves the clock in steps of at most 100 ms, each in its own act: 250 ms goes as 100, 100 and 50.
 * React can then render and set new timers between the steps, which one long jump would leave
 * until its end.
 */
async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

/**
 * Puts the step on top of step 3 with the record filled in. The flush lets the visibility reply
 * arrive, without which no slot could be pressed yet.
 */
async function open() {
  await renderWizard(
    'Step4IdInfo',
    { driveId: 5 },
    { below: ['Step3ContactInfo'], record: RECORD, screens: { Step4IdInfo } },
  );
  await flush();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Plays the library's report that the camera is ready. With no camera view drawn it does nothing,
 * so a test that depends on it should have opened a camera first.
 */
const cameraStarts = () => act(() => visionCamera().view()?.props.onInitialized?.());
const photoCamera = () => within(screen.getByTestId('photo-camera'));
/**
 * Looks only inside the photo camera, so that a button of the form under it cannot match.
 */
const pressInPhotoCamera = (name: string) =>
  fireEvent.press(photoCamera().getByRole('button', { name }));

async function openPhotoCamera() {
  press('Camera');
  await flush();
}

async function openVideoCamera() {
  press('Record Video');
  await flush();
}

describe('the camera views', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = installFakeBackend();
    // The default for these tests is the front side of the card. A test that needs the video sets
    // its own reply before open(), since the step asks when it is drawn.
    backend.on(VISIBILITY, visibilityReply(FRONT_ONLY));
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  describe('mirroring', () => {
    // When this fails, the library's default changed: see whether the photo still needs to say so.
    it('is the library default on the front camera, written into the photo as an EXIF flip', () => {
      const camera = librarySource('src/Camera.tsx');
      // The two lines belong together: the front camera is mirrored by default, but through `??`
      // that default applies only when isMirrored is null or undefined. An explicit false wins.
      expect(camera).toMatch(/const shouldBeMirrored = device\.position === 'front'/);
      expect(camera).toMatch(/isMirrored=\{props\.isMirrored \?\? shouldBeMirrored\}/);
      expect(librarySource(`${KOTLIN}/core/extensions/ImageCapture+takePicture.kt`)).toMatch(
        /metadata\.isReversedHorizontal = isMirrored/,
      );
    });

    it('never applies to photos, on either side', async () => {
      await open();
      await openPhotoCamera();
      // The photo camera opens on the back side, so the switch below is what brings the front
      // camera and its mirroring default into play.
      expect(visionCamera().view()?.props).toMatchObject({
        device: { position: 'back' },
        isMirrored: false,
      });
      cameraStarts();
      pressInPhotoCamera('Switch camera');
      await flush();
      expect(visionCamera().view()?.props).toMatchObject({
        device: { position: 'front' },
        isMirrored: false,
      });
    });

    it('leaves the verification video as the front camera records it', async () => {
      backend.on(VISIBILITY, visibilityReply(VIDEO_ONLY));
      await open();
      await openVideoCamera();
      expect(visionCamera().view()?.props.device).toMatchObject({ position: 'front' });
      // Undefined, not false: the prop is left out, and the library's default for the front camera
      // applies.
      expect(visionCamera().view()?.props.isMirrored).toBeUndefined();
    });
  });

  describe('a camera that cannot start', () => {
    // When this fails, the library no longer throws while drawing such a device.
    it('is one the library throws on while drawing, when it reports no formats', () => {
      expect(librarySource('src/devices/getCameraFormat.ts')).toMatch(
        /if \(bestFormat == null\)\s*throw new CameraRuntimeError\('device\/invalid-device'/,
      );
    });

    it.each([
      ['photo', FRONT_ONLY, openPhotoCamera, 'photo-camera'],
      ['video', VIDEO_ONLY, openVideoCamera, 'video-camera'],
    ])(
      'closes the %s camera of a device without formats, and keeps the registration',
      async (_case, visibility, openCamera, view) => {
        // React reports the error its boundary caught; the camera's owner logs it too.
        expectConsole('error', /does not have any formats/);
        backend.on(VISIBILITY, visibilityReply(visibility));
        // Has to be set before the camera opens, because the library throws while the view is
        // being drawn.
        visionCamera().formatless = true;
        await open();
        await openCamera();
        // The message and the form are both on screen and the record is unchanged, so the throw
        // went no further than the camera view.
        expect(screen.getByText(CAMERA_START_FAILED)).toBeTruthy();
        expect(screen.queryByTestId(view)).toBeNull();
        expect(screen.getByText('Voter ID Information')).toBeTruthy();
        expect(registration().record).toMatchObject(RECORD);
      },
    );

    it.each([
      ['photo', FRONT_ONLY, openPhotoCamera, 'photo-camera'],
      ['video', VIDEO_ONLY, openVideoCamera, 'video-camera'],
    ])(
      'closes the %s camera on an error while starting',
      async (_case, visibility, openCamera, view) => {
        expectConsole('error', 'Camera error:', 1);
        backend.on(VISIBILITY, visibilityReply(visibility));
        await open();
        await openCamera();
        // The error comes without cameraStarts() before it, which makes it a failure to start.
        act(() => visionCamera().view()?.props.onError?.(new Error('camera-in-use')));
        await flush();
        expect(screen.getByText(CAMERA_START_FAILED)).toBeTruthy();
        expect(screen.queryByTestId(view)).toBeNull();
      },
    );
  });

  describe("the library's temporary capture", () => {
    // When this fails, the library may now clean up after itself, or write elsewhere.
    it('is written to the cache folder and left for an exit that an Android app never makes', () => {
      expect(librarySource(`${KOTLIN}/core/types/TakePhotoOptions.kt`)).toMatch(
        /else context\.cacheDir/,
      );
      expect(librarySource(`${KOTLIN}/core/utils/OutputFile.kt`)).toMatch(/file\.deleteOnExit\(\)/);
    });

    it('goes once its sized copy has been written', async () => {
      const camera = visionCamera();
      await open();
      await openPhotoCamera();
      cameraStarts();
      pressInPhotoCamera('Capture photo');
      await flush();
      const capture = `file://${camera.photos[0]}`;
      const [written] = imageManipulator().saved;
      // Follows the photo through its stages: the capture is the source of the sized copy, the
      // record points at the copy, the copy exists and the capture is gone.
      expect(written.source).toBe(capture);
      expect(registration().record.aadharFront).toBe(written.uri);
      expect(fileSystem().__hasFile(written.uri)).toBe(true);
      expect(fileSystem().__hasFile(capture)).toBe(false);
    });
  });

  describe('calls under way on the view', () => {
    // When this fails, read CameraViewModule.kt again: the lookup may now be inside the
    // promise handling, or the calls may now run in order.
    it('are ones the library looks the view up for outside its promise handling, each on its own thread', () => {
      const module = librarySource(`${KOTLIN}/react/CameraViewModule.kt`);
      for (const call of ['takePhoto', 'stopRecording', 'cancelRecording']) {
        // The text from the function's name onward. The pattern wants withPromise to follow the
        // view lookup with nothing but white space between, meaning that a failed lookup is thrown
        // before the promise can take it.
        const body = module.slice(module.indexOf(`fun ${call}(`));
        expect(body).toMatch(/^[^]*?val view = findCameraView\(viewTag\)\s*withPromise\(promise\)/);
      }
      // A cached thread pool starts another thread when none is free, so calls do not wait for one
      // another and their order is not given.
      expect(librarySource(`${KOTLIN}/core/CameraQueues.kt`)).toMatch(
        /val cameraExecutor: ExecutorService = Executors\.newCachedThreadPool\(\)/,
      );
      // A stop or a cancel sent before the recording exists fails with this error, which is why an
      // early end has to be sent again.
      expect(librarySource(`${KOTLIN}/core/CameraSession+Video.kt`)).toMatch(
        /val recording = recording \?: throw NoRecordingInProgressError\(\)/,
      );
    });

    it('the shutter closes the view only once its photo has been written', async () => {
      const camera = visionCamera();
      // Leaves the photo call unanswered until answerEnds(), as if the file were still being
      // written.
      camera.holdEnds = true;
      await open();
      await openPhotoCamera();
      cameraStarts();
      pressInPhotoCamera('Capture photo');
      // Five seconds without an answer show that no timeout closes the view. It has to outlast the
      // call, whose shutter button stays disabled meanwhile.
      await elapse(5000);
      expect(camera.view()).not.toBeNull();
      expect(photoCamera().getByRole('button', { name: 'Capture photo' })).toBeDisabled();

      act(() => camera.answerEnds());
      await flush();
      // lostViews would name a call that looked for a view already gone.
      expect(camera.lostViews).toEqual([]);
      expect(camera.view()).toBeNull();
      expect(registration().record.aadharFront).toBe(imageManipulator().saved[0].uri);
    });

    it.each([
      ['the close button', () => pressInPhotoCamera('Close camera')],
      ['leaving the screen', () => act(() => navigation.navigate('Step5ConstituencyInfo'))],
    ])(
      'a photo being written when the camera is closed by %s keeps the view, hidden, until it is, then goes',
      async (_case, close) => {
        // The close comes while the photo call is open. The view may not go yet, so it stays
        // behind the "Closing camera" spinner, and its close button is gone.
        const camera = visionCamera();
        camera.holdEnds = true;
        await open();
        await openPhotoCamera();
        cameraStarts();
        pressInPhotoCamera('Capture photo');
        await flush();
        await close();
        await elapse(5000);
        expect(camera.view()).not.toBeNull();
        // The step may be hidden under the next one by now.
        const hidden = { includeHiddenElements: true };
        expect(screen.getByLabelText('Closing camera', hidden)).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Close camera', ...hidden })).toBeNull();

        act(() => camera.answerEnds());
        await flush();
        expect(camera.lostViews).toEqual([]);
        expect(camera.view()).toBeNull();
        expect(screen.queryByTestId('photo-camera', { includeHiddenElements: true })).toBeNull();
        // The photo was taken but no longer wanted: its file is deleted, no sized copy is made and
        // the record gets no front photo.
        expect(camera.photos).toHaveLength(1);
        expect(fileSystem().__hasFile(`file://${camera.photos[0]}`)).toBe(false);
        expect(imageManipulator().saved).toEqual([]);
        expect(registration().record.aadharFront ?? null).toBeNull();
      },
    );

    describe('an end that comes before the recording has started', () => {
      // Runs after the outer beforeEach and so replaces its front-card reply.
      beforeEach(() => backend.on(VISIBILITY, visibilityReply(VIDEO_ONLY)));

      // Brings the camera to where the start was sent but has not been answered. The countdown
      // needs four one-second ticks, 4 to 3, 3 to 2, 2 to 1 and 1 to "record", hence the 4000 ms.
      async function recordingSent() {
        visionCamera().holdStart = true;
        await open();
        await openVideoCamera();
        cameraStarts();
        await elapse(4000);
        expect(visionCamera().calls).toEqual(['start']);
      }

      it('a close waits for the start, then cancels it: no recording is left running', async () => {
        const camera = visionCamera();
        await recordingSent();
        press('Close camera');
        await elapse(1000);
        // More than one cancel in that second shows that the end is repeated while there is no
        // recording to cancel.
        const tries = camera.calls.filter((call) => call === 'cancel').length;
        expect(tries).toBeGreaterThan(1);
        expect(camera.view()).not.toBeNull();
        expect(screen.getByLabelText('Closing camera')).toBeTruthy();

        act(() => camera.beginRecording());
        await elapse(200);
        expect(camera.recording()).toBeNull();
        expect(camera.view()).toBeNull();
        expect(camera.lostViews).toEqual([]);
        await elapse(1000);
        // The first cancel after the recording began is accepted, and a further second adds no
        // more, so the repeating has stopped.
        expect(camera.calls.filter((call) => call === 'cancel')).toHaveLength(tries + 1);
        expect(registration().record.memberVideo ?? null).toBeNull();
      });

      it('a stop waits for the start, and a video of 3 s is kept', async () => {
        const camera = visionCamera();
        await recordingSent();
        // The user's stop comes 3000 ms after the start was sent, just at the minimum. The
        // recorder's late answer does not shorten that time.
        await elapse(3000);
        press('Stop recording');
        await elapse(500);
        act(() => camera.beginRecording());
        await elapse(200);
        // The waiting end is still a stop; a cancel here would have thrown the video away.
        expect(camera.calls.at(-1)).toBe('stop');
        act(() =>
          camera
            .recording()
            ?.onRecordingFinished({ path: '/cache/v.mp4', duration: 3, width: 640, height: 480 }),
        );
        await flush();
        expect(camera.view()).toBeNull();
        expect(registration().record.memberVideo).toBe('file:///cache/v.mp4');
      });
    });
  });
});
