import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Linking, ScrollView, type AppStateStatus } from 'react-native';
import { Camera } from 'react-native-vision-camera';

import { expectConsole } from '@/test-utils/console';
import { cardReader } from '@/test-utils/cardReader';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { imageManipulator, imagePicker, keepAwake, visionCamera } from '@/test-utils/mediaServices';
import { videoPlayers } from '@/test-utils/videoPlayer';
import {
  currentRoute,
  registration,
  renderWizard,
  wizardNavigation as navigation,
} from '@/test-utils/wizard';

import type { RegistrationRecord } from '../registration';
import { Step4IdInfo } from './Step4IdInfo';

/**
 * Key under which replies are registered and sent requests are looked up. A test that needs other
 * flags registers a new reply for it before `open`.
 */
const VISIBILITY = '10.1_voter_field_visibility_api.php';
/**
 * Default record for `open`. Tests spread it and add media or a voter ID, and the all-hidden test
 * checks that these values come through Continue unchanged.
 */
const RECEIVED: Partial<RegistrationRecord> = {
  firstName: 'Asha',
  lastName: 'Rao',
  phone: '9876543210',
  pincode: '',
};
/**
 * The number 0 hides a slot and 1 shows it. Tests spread this and switch single slots on, so the
 * media a test does not care about cannot block Continue.
 */
const ALL_HIDDEN = { voter_card_front: 0, voter_card_back: 0, your_photo: 0, video_recording: 0 };
const VIDEO_ONLY = { ...ALL_HIDDEN, video_recording: 1 };
const RECORDED_PATH = '/data/user/0/org.tarvolin.app/cache/VisionCamera-1.mp4';
// The picker's copy of a chosen photo lives in the app's cache folder; a gallery file does not.
const PICKER_COPY = 'file:///data/user/0/app/cache/ImagePicker/front.jpg';
const GALLERY_PHOTO = 'file:///storage/emulated/0/DCIM/Camera/IMG_0001.jpg';

/** The stand-in file system of jest.setup.ts. */
function fileSystem() {
  // The two helpers exist on the mock alone, so their types are spelled out here instead of coming
  // from the real module.
  return jest.requireMock<{
    __setFile(uri: string, size: number): void;
    __hasFile(uri: string): boolean;
  }>('expo-file-system');
}

/**
 * Wraps the flags in the success envelope. The values are `unknown` on purpose of use: a test can
 * pass a string flag or leave a flag out.
 */
function visibilityReply(data: Record<string, unknown>): FakeReply {
  return { body: { status: 'success', success: true, data } };
}

/**
 * Settles pending promises and timers that are already due without moving the clock, so a
 * countdown or a delayed scroll does not advance. Needed after each press whose effect arrives
 * asynchronously.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// In steps, so that React renders (and starts the next timer) between the ticks.
async function elapse(ms: number) {
  // `elapse(250)` runs steps of 100, 100 and 50 ms. `elapse(0)` runs no step at all, so it cannot
  // stand in for `flush`.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

/** Step 4 above a step 3 stand-in, the registration holding `record`. */
async function open(record: Partial<RegistrationRecord> = RECEIVED) {
  await renderWizard(
    'Step4IdInfo',
    { driveId: 5 },
    { below: ['Step3ContactInfo'], record, screens: { Step4IdInfo } },
  );
  // Lets the visibility reply arrive and the slots render. With a reply of 'never' the step is
  // still loading when `open` returns.
  await flush();
}

/**
 * Looks the field up anew on each call, so `voterField().props` shows the latest render and not
 * the one before the last change.
 */
const voterField = () => screen.getByLabelText('Voter ID (EPIC Number)');
/**
 * Replaces the whole text of the field rather than adding to it, so each call passes the complete
 * value.
 */
const typeVoterId = (text: string) => fireEvent.changeText(voterField(), text);
const card = (field: string) => within(screen.getByTestId(`media-card-${field}`));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Takes the last of several buttons with the same name. `getAllByRole` throws when there is none,
 * so the `!` does not let an undefined button through.
 */
const alertButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * One 100 ms step is enough for the press to end in either the alert or the next route, which the
 * callers check straight after.
 */
async function pressContinue() {
  fireEvent.press(continueButton());
  await elapse(100);
}

/**
 * Opens the camera view, lets the camera start and runs the countdown to the recording; with
 * a video stored already, agrees to replace it first.
 */
async function startRecording() {
  // A stored video is recognised by its button. The query returns null when there is none, where a
  // `get` would throw.
  if (screen.queryByRole('button', { name: 'Record Again' })) {
    press('Record Again');
    await flush();
    fireEvent.press(alertButton('Replace'));
  } else {
    press('Record Video');
  }
  await flush();
  // The countdown waits for this callback, so without it the four seconds below would pass and
  // nothing would be recorded.
  act(() => visionCamera().view()?.props.onInitialized?.());
  // Four counts of one second end exactly at the start of the recording. Time a test lets pass
  // after `startRecording` is therefore recorded time: `elapse(3000)` means 3 s of video.
  await elapse(4000);
}

/**
 * Hands the finished file to the callbacks of the latest recording and does nothing if none was
 * started. The duration is a fixed 10, even for the take stopped at 2 s that the screen must
 * refuse, so that refusal cannot rest on the reported duration.
 */
function finishRecording(path = RECORDED_PATH) {
  act(() =>
    visionCamera()
      .recording()
      ?.onRecordingFinished({ path, duration: 10, width: 640, height: 480 }),
  );
}

/** The user has refused `permission` once before, and now refuses it for good. */
function refusesForGood(permission: 'camera' | 'microphone') {
  // The status moves from 'not-determined' to 'denied' during a request, and the tests then expect
  // the alert that offers the settings. Where a refusal leaves the status as it was, they expect
  // "Camera not ready" instead.
  const camera = visionCamera();
  camera.permissions[permission] = 'not-determined';
  camera.onRequest = (name) => {
    // The stored status changes along with the answer, because the screen can read the status
    // again later. The other permission is granted, so just the named one stands in the way.
    camera.permissions[name] = name === permission ? 'denied' : 'granted';
    return camera.permissions[name] === 'granted' ? 'granted' : 'denied';
  };
}

// Every AppState listener the screen subscribes, so a test can send the app to the background.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
function appState(state: AppStateStatus) {
  act(() => [...appStateListeners].forEach((listener) => listener(state)));
}

describe('Step4IdInfo', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    appStateListeners = [];
    // Replaces the platform's subscription, so `appState` can reach the screen's listeners
    // directly.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return {
        // Drops the listener by identity. An unsubscribed screen no longer hears state changes, as
        // on a device.
        remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)),
      };
    });
    // Must come before the screen is rendered, or its timers would run on the real clock and
    // `elapse` could not move them.
    jest.useFakeTimers();
    backend = installFakeBackend();
    // Default for all groups: the front of the card is the one visible slot. Groups and tests
    // register their own reply over it.
    backend.on(VISIBILITY, visibilityReply({ ...ALL_HIDDEN, voter_card_front: 1 }));
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  describe('the voter ID', () => {
    it('keeps capitals and digits only, at most 15, with suggestions off', async () => {
      await open();
      expect(voterField().props).toMatchObject({
        autoCapitalize: 'characters',
        autoCorrect: false,
      });
      // Letters become capitals while the dash and the space are dropped, which leaves 11 of the
      // 13 typed characters.
      typeVoterId('abc-123 4567x');
      expect(voterField().props.value).toBe('ABC1234567X');
      typeVoterId('ABCDE12345FGHIJ');
      // The first entry already has 15 characters, so the K added here is the 16th and must not
      // get in.
      typeVoterId('ABCDE12345FGHIJK');
      expect(voterField().props.value).toBe('ABCDE12345FGHIJ');
    });

    it('at 9 characters Continue stays on and says why; leaving says so too, the 10th clears it', async () => {
      // With all media hidden, the ID is the one thing that can hold Continue back.
      backend.on(VISIBILITY, visibilityReply(ALL_HIDDEN));
      await open();
      typeVoterId('ABC123456');
      expect(continueButton()).toBeEnabled();
      await pressContinue();
      expect(screen.getByText('Validation Error')).toBeTruthy();
      expect(screen.getByText('Voter ID must be 10 to 15 alphanumeric characters')).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      expect(currentRoute()).toBe('Step4IdInfo');
      // Leaving the field shows a message of its own beneath it, worded differently from the
      // alert. It takes the place of the format hint, which is why the hint must be gone.
      fireEvent(voterField(), 'blur');
      expect(screen.getByText('Must be 10 to 15 alphanumeric characters')).toBeTruthy();
      expect(screen.queryByText(/^Format: 10-15/)).toBeNull();
      // The tenth character clears the message at once, without another blur or press.
      typeVoterId('ABC1234567');
      expect(screen.queryByText('Must be 10 to 15 alphanumeric characters')).toBeNull();
      await pressContinue();
      expect(currentRoute()).toBe('Step5ConstituencyInfo');
    });

    it('names the missing media on Continue, by their cards, and goes on once they are in', async () => {
      backend.on(
        VISIBILITY,
        visibilityReply({
          ...ALL_HIDDEN,
          voter_card_front: 1,
          voter_card_back: 1,
          video_recording: 1,
        }),
      );
      // The front is already stored and the member photo is hidden, so the alert must name just
      // the back and the video. The video is called "Video Recording" there, while its card is
      // labelled "Verification Video".
      await open({ ...RECEIVED, aadharNumber: 'ABC1234567', aadharFront: 'file:///front.jpg' });
      await pressContinue();
      expect(screen.getByText('Validation Error')).toBeTruthy();
      expect(
        screen.getByText('Please complete all required uploads: Voter Card Back, Video Recording'),
      ).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      expect(currentRoute()).toBe('Step4IdInfo');
    });
  });

  describe('the number read from the card', () => {
    // The number stands between two lines of plain text, so the reader's output has to be searched
    // for it and not taken as a whole.
    const CARD_LINES = ['ELECTION COMMISSION OF INDIA', 'XKT4829163', 'Name : Lakshmi Naik'];
    // Returns null instead of throwing, because several tests assert that no offer is shown.
    const useButton = () => screen.queryByRole('button', { name: 'Use' });

    // The wording depends on the field: an empty one gets "Read from card", a differing number
    // gets "The card reads", and an equal number gets no offer, given here as null.
    it.each([
      ['an empty field', '', 'Read from card: XKT4829163'],
      ['another number in the field', 'ABC1234567', 'The card reads XKT4829163'],
      ['the same number in the field', 'XKT4829163', null],
    ])('with %s offers %p, and "Use" fills the field as typed', async (_case, typed, offer) => {
      cardReader().lines = CARD_LINES;
      await open({ ...RECEIVED, aadharNumber: typed, aadharFront: 'file:///front.jpg' });
      // A front photo already in the record is read as the step opens, without any press.
      expect(cardReader().reads).toEqual(['file:///front.jpg']);
      if (offer === null) {
        expect(screen.queryByText(/^(Read from card|The card reads)/)).toBeNull();
        expect(useButton()).toBeNull();
        return;
      }
      expect(screen.getByText(offer)).toBeTruthy();
      fireEvent.press(useButton()!);
      expect(voterField().props.value).toBe('XKT4829163');
      // The field now equals the number on the card, which is the third case of the table, so the
      // offer goes away by itself.
      expect(screen.queryByText(offer)).toBeNull();
      expect(useButton()).toBeNull();
      await pressContinue();
      expect(registration().record.aadharNumber).toBe('XKT4829163');
    });

    it('reads the front photo as it is sent, once it is stored, and offers nothing without a number', async () => {
      imagePicker().queue('library', { canceled: false, assets: [{ uri: PICKER_COPY }] });
      await open();
      expect(cardReader().reads).toEqual([]);
      press('Upload');
      await flush();
      // The reader gets the written JPEG and not the picker's copy, so it sees the same picture
      // that is kept in the record.
      expect(cardReader().reads).toEqual([imageManipulator().saved[0].uri]);
      // The stand-in read no text.
      expect(useButton()).toBeNull();
    });
  });

  describe('the field visibility', () => {
    it('asks the backend on focus and shows only the slots whose flag is the number 1', async () => {
      // The string '1' does not count as the number 1, so the member photo stays hidden.
      // `video_recording` is left out of the reply, and its slot is still expected to show.
      backend.on(
        VISIBILITY,
        visibilityReply({ voter_card_front: 0, voter_card_back: 1, your_photo: '1' }),
      );
      await open();
      const sent = backend.lastRequest(VISIBILITY)!;
      expect(sent.method).toBe('GET');
      // The `_` value is checked for digits alone. `toEqual` also means that no further query
      // parameter may be sent.
      expect(sent.query).toEqual({ action: 'get', _: expect.stringMatching(/^\d+$/) });
      expect(sent.headers.authorization).toBeUndefined();
      expect(screen.queryByText(/^Voter Card Front/)).toBeNull();
      expect(screen.getByText(/^Voter Card Back/)).toBeTruthy();
      expect(screen.queryByText(/^Your Photo/)).toBeNull();
      expect(screen.getByText(/^Verification Video/)).toBeTruthy();
    });

    it('with every slot hidden asks for no permission and lets the voter ID alone continue', async () => {
      backend.on(VISIBILITY, visibilityReply(ALL_HIDDEN));
      await open();
      expect(screen.queryByTestId(/^media-card-/)).toBeNull();
      typeVoterId('ABC1234567');
      await pressContinue();
      // Permissions are tied to visible media: with no slot to fill, not even the request made on
      // opening may appear.
      expect(visionCamera().requests).toEqual([]);
      expect(currentRoute()).toBe('Step5ConstituencyInfo');
      const { record, fieldVisibility } = registration();
      // Hidden slots are stored as null rather than left undefined, and the fields received from
      // earlier steps stay as they were.
      expect(record).toEqual(
        expect.objectContaining({
          ...RECEIVED,
          aadharNumber: 'ABC1234567',
          aadharFront: null,
          aadharBack: null,
          memberPhoto: null,
          memberVideo: null,
        }),
      );
      expect(fieldVisibility).toEqual(ALL_HIDDEN);
    });

    // The first two failures are settled by the time `open` returns, so their wait is 0. The third
    // gets no answer and ends at the 30 second limit.
    it.each([
      ['no connection', { networkError: true } as FakeReply, 0],
      [
        'a body that is not JSON',
        { status: 502, body: '<html>Bad gateway</html>' } as FakeReply,
        0,
      ],
      ['no answer within 30 seconds', 'never' as FakeReply, 30_000],
    ])('after %s on the first visit, requires all four media', async (_case, reply, wait) => {
      expectConsole('error', 'Error fetching voter field visibility:');
      backend.on(VISIBILITY, reply);
      await open();
      if (wait > 0) {
        // A stalled request holds the step behind its loading layer until the deadline.
        await elapse(wait - 1000);
        expect(screen.getByTestId('wizard-busy-overlay')).toBeTruthy();
        await elapse(1000);
      }
      expect(screen.queryByTestId('wizard-busy-overlay')).toBeNull();
      for (const label of [
        'Voter Card Front',
        'Voter Card Back',
        'Your Photo',
        'Verification Video',
      ]) {
        expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
      }
      // A valid ID leaves the media as the sole reason for the alert. With no flags known, the
      // step falls back to asking for all four.
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(
        screen.getByText(
          'Please complete all required uploads: Voter Card Front, Voter Card Back, Your Photo, Video Recording',
        ),
      ).toBeTruthy();
      expect(currentRoute()).toBe('Step4IdInfo');
      await elapse(1000);
    });

    it('clears a taken medium whose slot a later visit hides, and restores the rest', async () => {
      backend.on(VISIBILITY, visibilityReply({ ...ALL_HIDDEN, voter_card_front: 1 }));
      // The record holds a member photo although the reply hides that slot. The front photo and
      // the ID must come back on screen, while the hidden photo must end up as null.
      await open({
        ...RECEIVED,
        aadharNumber: 'XYZ9876543',
        aadharFront: 'file:///front.jpg',
        memberPhoto: 'file:///me.jpg',
      });
      expect(voterField().props.value).toBe('XYZ9876543');
      expect(screen.getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: 'file:///front.jpg',
      });
      await pressContinue();
      expect(registration().record).toMatchObject({
        aadharFront: 'file:///front.jpg',
        memberPhoto: null,
      });
    });
  });

  describe('the permissions', () => {
    it('are asked for once per wizard session: later visits of the step only read them', async () => {
      backend.on(VISIBILITY, visibilityReply(VIDEO_ONLY));
      const camera = visionCamera();
      // Both are refused before and after a request, so each new request would show up in
      // `camera.requests`.
      camera.permissions = { camera: 'denied', microphone: 'denied' };
      camera.onRequest = () => 'denied';
      await open();
      expect(camera.requests).toEqual(['camera', 'microphone']);

      // Goes forward and back again, so the same step 4 gets the focus a second time.
      act(() => navigation.navigate('Step5ConstituencyInfo'));
      await flush();
      act(() => navigation.goBack());
      await flush();
      // Back to step 3 and on again: a new step 4, the same session.
      act(() => navigation.goBack());
      await flush();
      expect(currentRoute()).toBe('Step3ContactInfo');
      act(() => navigation.navigate('Step4IdInfo'));
      await flush();
      // Three visits make three visibility requests, which proves that the step ran its focus work
      // each time while the list of permission requests did not grow.
      expect(backend.requestsTo(VISIBILITY)).toHaveLength(3);
      expect(camera.requests).toEqual(['camera', 'microphone']);

      // A press asks again.
      press('Record Video');
      await flush();
      expect(camera.requests).toEqual(['camera', 'microphone', 'camera', 'microphone']);
      expect(screen.getByText('Camera not ready')).toBeTruthy();
    });

    it('a tap while the request runs waits for its answer: one dialog, then the camera', async () => {
      const camera = visionCamera();
      camera.permissions.camera = 'denied';
      let answer: (status: 'granted') => void = () => undefined;
      // Replaces the immediate answer with a promise the test settles itself, so the press can
      // fall between the request and its answer.
      const request = jest.spyOn(Camera, 'requestCameraPermission').mockImplementation(
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      );
      await open();
      press('Camera');
      await flush();
      // The request was started by opening the step. The press has to join it: a second call here
      // would mean a second dialog.
      expect(request).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('photo-camera')).toBeNull();
      // The stored status is changed before the promise settles, so a screen that reads the status
      // after the answer already finds it granted.
      camera.permissions.camera = 'granted';
      await act(async () => answer('granted'));
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('photo-camera')).toBeTruthy();
    });
  });

  describe('photos', () => {
    it('stores a picked photo as the JPEG of the size rule, previews it and scrolls 300 ms later', async () => {
      imagePicker().queue('library', { canceled: false, assets: [{ uri: PICKER_COPY }] });
      fileSystem().__setFile(PICKER_COPY, 4_000_000);
      // A picture of 4000 × 3000 is scaled by 0.512 to 2048 × 1536, keeping its 4:3 shape.
      imageManipulator().pictures.set(PICKER_COPY, { width: 4000, height: 3000 });
      await open();
      // Spied on after opening, so a scroll made while the step opens would not be counted.
      const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
      press('Upload');
      await flush();
      const [written] = imageManipulator().saved;
      expect(written).toMatchObject({ source: PICKER_COPY, width: 2048, height: 1536 });
      expect(card('aadharFront').getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: written.uri,
      });
      // The picker's own copy in the cache folder has done its work.
      expect(fileSystem().__hasFile(PICKER_COPY)).toBe(false);
      // Checks both sides of the delay: nothing at 200 ms, the scroll at 300 ms.
      await elapse(200);
      expect(scrollToEnd).not.toHaveBeenCalled();
      await elapse(100);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(registration().record.aadharFront).toBe(written.uri);
    });

    it('never touches a picked original outside the cache folder', async () => {
      imagePicker().queue('library', { canceled: false, assets: [{ uri: GALLERY_PHOTO }] });
      fileSystem().__setFile(GALLERY_PHOTO, 3_000_000);
      await open();
      press('Upload');
      await flush();
      // Continue has not been pressed: a photo goes into the record as soon as its JPEG is
      // written.
      expect(registration().record.aadharFront).toBe(imageManipulator().saved[0].uri);
      expect(fileSystem().__hasFile(GALLERY_PHOTO)).toBe(true);
    });

    it('an unreadable picture says so and leaves the slot as it was', async () => {
      imagePicker().queue('library', { canceled: false, assets: [{ uri: PICKER_COPY }] });
      imageManipulator().unreadable.add(PICKER_COPY);
      // The earlier photo shows that a failed replacement changes nothing. An empty slot could not
      // tell "kept" from "never set".
      await open({ ...RECEIVED, aadharFront: 'file:///earlier.jpg' });
      press('Upload');
      await flush();
      expect(
        screen.getByText('Could not read this picture. Please choose another one.'),
      ).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      expect(screen.getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: 'file:///earlier.jpg',
      });
      // The button must come back to life after the failure, or the user could not choose another
      // picture.
      expect(card('aadharFront').getByRole('button', { name: 'Upload' })).toBeEnabled();
    });

    // A cancelled picker is no error and shows no alert. An error without a code gets the general
    // text, while one with the picker's code gets a text of its own in place of 'native text'.
    it.each([
      ['a cancelled picker', { canceled: true, assets: null }, null],
      ['a picker failure', new TypeError('boom'), 'Failed to select image'],
      [
        "the service's own error",
        Object.assign(new Error('native text'), { code: 'ERR_FAILED_TO_PICK' }),
        'Could not access camera or photos.',
      ],
    ])('after %s keeps the slot empty', async (_case, answer, message) => {
      imagePicker().queue('library', answer);
      await open();
      press('Upload');
      await flush();
      if (message) {
        expect(screen.getByText(message)).toBeTruthy();
        fireEvent.press(alertButton('OK'));
      }
      expect(screen.queryByLabelText('Voter Card Front preview')).toBeNull();
      expect(card('aadharFront').getByRole('button', { name: 'Upload' })).toBeEnabled();
    });

    it('with the camera blocked, offers the settings page instead of a capture that cannot work', async () => {
      // Stubbed so that the button can be pressed without leaving for a real settings page.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      refusesForGood('camera');
      await open();
      press('Camera');
      await flush();
      expect(screen.getByText('Camera Permission Required')).toBeTruthy();
      expect(
        screen.getByText('Camera access is turned off for this app. Open Settings to allow it.'),
      ).toBeTruthy();
      // Neither way of taking a picture may start: the picker was not called, and the app's own
      // camera view is not open.
      expect(imagePicker().calls).toEqual([]);
      expect(screen.queryByTestId('photo-camera')).toBeNull();
      fireEvent.press(alertButton('Open Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
    });
  });

  describe('the photo camera', () => {
    // Limits lookups to the camera view, because the card beneath has buttons too. It throws while
    // the view is closed, so tests for a closed camera query the screen instead.
    const photoCamera = () => within(screen.getByTestId('photo-camera'));
    const pressInCamera = (name: string) =>
      fireEvent.press(photoCamera().getByRole('button', { name }));
    // Plays the part of the device reporting that the camera runs. Until then the shutter stays
    // disabled.
    const cameraStarts = () => act(() => visionCamera().view()?.props.onInitialized?.());

    /** Opens the camera from the slot's button and lets it start. */
    async function openCamera(button = 'Camera') {
      press(button);
      await flush();
      cameraStarts();
    }

    async function capture() {
      pressInCamera('Capture photo');
      await flush();
    }

    it('opens the back camera nearest 2048 × 1536, asking for the camera only', async () => {
      await open();
      press('Camera');
      await flush();
      expect(photoCamera().getByLabelText('Starting camera')).toBeTruthy();
      expect(photoCamera().getByRole('button', { name: 'Capture photo' })).toBeDisabled();
      expect(visionCamera().view()?.props).toMatchObject({
        device: { position: 'back' },
        format: { photoWidth: 2048, photoHeight: 1536 },
        photo: true,
      });
      // Accepts false as well as a missing prop; what matters is that no sound is asked for.
      expect(visionCamera().view()?.props.audio).toBeFalsy();
      expect(visionCamera().requests).not.toContain('microphone');
      // The screen stays on while the view is open.
      expect(keepAwake().active.size).toBe(1);
      cameraStarts();
      expect(photoCamera().getByRole('button', { name: 'Capture photo' })).toBeEnabled();
    });

    it('the shutter stores the sized JPEG on the card; its Camera takes another in its place', async () => {
      await open();
      await openCamera();
      await capture();
      const first = `file://${visionCamera().photos[0]}`;
      expect(screen.queryByTestId('photo-camera')).toBeNull();
      const [written] = imageManipulator().saved;
      expect(written).toMatchObject({ source: first, options: { format: 'jpeg', compress: 0.8 } });
      expect(card('aadharFront').getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: written.uri,
      });
      // The raw capture is deleted once the sized JPEG exists, so just one copy of the photo
      // remains.
      expect(fileSystem().__hasFile(first)).toBe(false);
      expect(keepAwake().active.size).toBe(0);

      // A retake asks nothing: the new photo takes the slot, the first copy goes.
      await openCamera();
      await capture();
      const [, rewritten] = imageManipulator().saved;
      expect(rewritten.source).toBe(`file://${visionCamera().photos[1]}`);
      expect(registration().record.aadharFront).toBe(rewritten.uri);
      // The JPEG of the first take is no longer referenced by the record, so it has to be deleted
      // as well.
      expect(fileSystem().__hasFile(written.uri)).toBe(false);
    });

    it('"Take Photo" fills the member photo the same way', async () => {
      backend.on(VISIBILITY, visibilityReply({ ...ALL_HIDDEN, your_photo: 1 }));
      await open();
      await openCamera('Take Photo');
      await capture();
      expect(registration().record.memberPhoto).toBe(imageManipulator().saved[0].uri);
    });

    it('switches between the sides, and offers no switch on a phone with one camera', async () => {
      await open();
      await openCamera();
      pressInCamera('Switch camera');
      await flush();
      expect(visionCamera().view()?.props.device).toMatchObject({ position: 'front' });
      expect(photoCamera().getByLabelText('Starting camera')).toBeTruthy();
      // The other camera has to report its own start after the switch, so the callback is called
      // again before the next press.
      cameraStarts();
      pressInCamera('Switch camera');
      await flush();
      expect(visionCamera().view()?.props.device).toMatchObject({ position: 'back' });
    });

    it('opens on the front camera of a phone that has no other, with nothing to switch to', async () => {
      // Must be set before the camera opens. The photo camera then falls back to the front one,
      // which the video camera does not do the other way round.
      visionCamera().backCamera = false;
      await open();
      await openCamera();
      expect(visionCamera().view()?.props.device).toMatchObject({ position: 'front' });
      expect(photoCamera().queryByRole('button', { name: 'Switch camera' })).toBeNull();
    });

    it('closing the camera, or leaving the screen while a photo is written, keeps the earlier photo', async () => {
      await open({ ...RECEIVED, aadharFront: 'file:///earlier.jpg' });
      await openCamera();
      pressInCamera('Close camera');
      await flush();
      expect(screen.queryByTestId('photo-camera')).toBeNull();
      expect(visionCamera().photos).toEqual([]);

      // Holds the capture open, so the user can leave while the photo is still being written.
      visionCamera().holdEnds = true;
      await openCamera();
      await capture();
      act(() => navigation.navigate('Step3ContactInfo'));
      await flush();
      // The photo arrives after the screen was left. It must be thrown away: its file goes, no
      // JPEG is made from it and the earlier photo stays in the record.
      act(() => visionCamera().answerEnds());
      await flush();
      expect(fileSystem().__hasFile(`file://${visionCamera().photos[0]}`)).toBe(false);
      expect(imageManipulator().saved).toEqual([]);
      expect(registration().record.aadharFront).toBe('file:///earlier.jpg');
      expect(keepAwake().active.size).toBe(0);
    });

    it('a failed capture says so and lets the user try again', async () => {
      expectConsole('error', 'Photo capture failed:');
      visionCamera().photoError = new Error('capture/unknown');
      await open();
      await openCamera();
      await capture();
      expect(screen.getByText('Failed to take photo')).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      // The camera view stays open after the failure, and the shutter can be pressed again without
      // reopening it.
      expect(photoCamera().getByRole('button', { name: 'Capture photo' })).toBeEnabled();
    });

    // The table is built while the tests are being collected, so the changes sit in functions that
    // run later, inside the test and before `open`.
    it.each([
      [
        'a refused camera permission',
        () => {
          visionCamera().permissions.camera = 'not-determined';
          visionCamera().onRequest = () => 'denied';
        },
      ],
      [
        'a phone without a camera',
        () => {
          visionCamera().backCamera = false;
          visionCamera().frontCamera = false;
        },
      ],
    ])('with %s says the camera is not ready', async (_case, arrange) => {
      arrange();
      await open();
      press('Camera');
      await flush();
      expect(screen.getByText('Camera not ready')).toBeTruthy();
      expect(screen.queryByTestId('photo-camera')).toBeNull();
    });
  });

  describe('the verification video', () => {
    // Runs after the outer `beforeEach` and replaces its reply, so the video is the one visible
    // slot in this group.
    beforeEach(() => backend.on(VISIBILITY, visibilityReply(VIDEO_ONLY)));

    it('counts 4, 3, 2, 1 once the camera has started, records 10 s as MP4 and keeps the file', async () => {
      await open();
      press('Record Video');
      await flush();
      expect(screen.getByTestId('video-camera')).toBeTruthy();
      // No countdown before the camera reports it is running.
      await elapse(5000);
      expect(visionCamera().calls).toEqual([]);
      expect(screen.getByLabelText('Starting camera')).toBeTruthy();

      act(() => visionCamera().view()?.props.onInitialized?.());
      const counted: string[] = [];
      for (let i = 0; i < 4; i++) {
        // Each digit is read before its second passes, so the fourth pass reads 1 and then lets
        // the recording begin.
        counted.push(within(screen.getByTestId('video-camera')).getByText(/^\d$/).props.children);
        await elapse(1000);
      }
      expect(counted).toEqual([4, 3, 2, 1]);
      expect(visionCamera().calls).toEqual(['start']);
      expect(visionCamera().recording()?.fileType).toBe('mp4');
      expect(visionCamera().view()?.props).toMatchObject({ audio: true, videoBitRate: 1, fps: 30 });
      expect(screen.getByText('0s / 10s')).toBeTruthy();
      // The screen stays on while the recording runs.
      expect(keepAwake().active.size).toBe(1);

      // At 9 s there must be no stop yet. The next second ends the recording without a press.
      await elapse(9000);
      expect(screen.getByText('9s / 10s')).toBeTruthy();
      expect(visionCamera().calls).toEqual(['start']);
      await elapse(1000);
      expect(visionCamera().calls).toEqual(['start', 'stop']);
      expect(screen.queryByTestId('video-camera')).toBeNull();
      await flush();
      expect(keepAwake().active.size).toBe(0);

      // The file arrives after the view has closed; its bare path gets "file://".
      finishRecording();
      expect(screen.getByText('Video recorded')).toBeTruthy();
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(registration().record.memberVideo).toBe(`file://${RECORDED_PATH}`);
    });

    it('throws a video stopped at 2 s away with a word, and keeps one stopped at 3 s', async () => {
      const short = '/data/user/0/app/cache/VisionCamera-short.mp4';
      fileSystem().__setFile(`file://${short}`, 200_000);
      await open();
      await startRecording();
      await elapse(2000);
      expect(screen.getByText('2s / 10s')).toBeTruthy();
      press('Stop recording');
      await flush();
      expect(visionCamera().calls).toEqual(['start', 'stop']);
      expect(screen.queryByTestId('video-camera')).toBeNull();
      // The verdict falls when the file arrives, after the view has closed: the file is deleted
      // and the card offers a first recording again.
      finishRecording(short);
      expect(screen.getByText('The video must be at least 3 seconds long.')).toBeTruthy();
      fireEvent.press(alertButton('OK'));
      expect(screen.queryByText('Video recorded')).toBeNull();
      expect(fileSystem().__hasFile(`file://${short}`)).toBe(false);
      expect(screen.getByRole('button', { name: 'Record Video' })).toBeTruthy();

      await startRecording();
      await elapse(3000);
      press('Stop recording');
      await flush();
      finishRecording('/cache/kept.mp4');
      // Waits past the 10 s limit, so a timer left over from the stopped recording would show its
      // effect here.
      await elapse(10_000);
      expect(screen.getByText('Video recorded')).toBeTruthy();
      expect(screen.queryByText('The video must be at least 3 seconds long.')).toBeNull();
    });

    it('"Record Again" asks before replacing; the earlier video stays until a new one is kept', async () => {
      const earlier = 'file:///data/user/0/app/cache/VisionCamera-earlier.mp4';
      fileSystem().__setFile(earlier, 1_300_000);
      await open({ ...RECEIVED, memberVideo: earlier });
      expect(screen.queryByRole('button', { name: 'Record Video' })).toBeNull();
      press('Record Again');
      await flush();
      expect(screen.getByText('Replace the recorded video?')).toBeTruthy();
      fireEvent.press(alertButton('Cancel'));
      await flush();
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(visionCamera().calls).toEqual([]);

      await startRecording();
      await elapse(10_000);
      // The recording has stopped but its file has not arrived yet, so deleting the earlier video
      // now could leave the user with none.
      expect(fileSystem().__hasFile(earlier)).toBe(true);
      finishRecording();
      await flush();
      expect(registration().record.memberVideo).toBe(`file://${RECORDED_PATH}`);
      // The replaced recording was the app's own: it goes at once.
      expect(fileSystem().__hasFile(earlier)).toBe(false);
    });

    it('plays the recorded video back on its card, and closes the player for a new take', async () => {
      await open({ ...RECEIVED, memberVideo: `file://${RECORDED_PATH}` });
      expect(screen.queryByTestId('video-player')).toBeNull();
      press('Play Video');
      const [player] = videoPlayers();
      expect(player).toMatchObject({ source: `file://${RECORDED_PATH}`, playing: true });
      expect(screen.getByLabelText('Recorded video')).toBeTruthy();
      press('Close Video');
      expect(screen.queryByTestId('video-player')).toBeNull();

      press('Play Video');
      press('Record Again');
      await flush();
      // The player is already gone while the question is still open; it does not wait for the
      // answer.
      expect(screen.queryByTestId('video-player')).toBeNull();
      fireEvent.press(alertButton('Cancel'));
    });

    it('a video that cannot be played says so and closes the player', async () => {
      expectConsole('error', 'Video playback failed:');
      await open({ ...RECEIVED, memberVideo: `file://${RECORDED_PATH}` });
      press('Play Video');
      act(() =>
        videoPlayers()[0].emit('statusChange', { status: 'error', error: new Error('decoder') }),
      );
      expect(screen.getByText('The video could not be played.')).toBeTruthy();
      expect(screen.queryByTestId('video-player')).toBeNull();
    });

    it('close throws the running recording away, keeps the earlier video and shows no alert', async () => {
      await open({ ...RECEIVED, memberVideo: 'file:///earlier.mp4' });
      expect(screen.getByText('Video recorded')).toBeTruthy();
      await startRecording();
      await elapse(1000);
      press('Close camera');
      await flush();
      // The close button cancels where the record button stops, so no file is expected and the
      // earlier video stays in the record.
      expect(visionCamera().calls).toEqual(['start', 'cancel']);
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.queryByText('Video recording failed. Please try again.')).toBeNull();
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(registration().record.memberVideo).toBe('file:///earlier.mp4');
    });

    it('leaving the screen ends the recording and every timer; coming back shows it closed', async () => {
      await open();
      await startRecording();
      // Three seconds would be long enough to keep, so the missing video at the end is due to
      // leaving and not to the minimum length.
      await elapse(3000);
      act(() => navigation.navigate('Step5ConstituencyInfo'));
      await flush();
      expect(visionCamera().calls).toEqual(['start', 'cancel']);
      // Goes well past the 10 s limit. A timer that survived the cancel would add a stop to the
      // list.
      await elapse(15_000);
      expect(visionCamera().calls).toEqual(['start', 'cancel']);

      act(() => navigation.goBack());
      await flush();
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.queryByText(/^Recording\.\.\./)).toBeNull();
      expect(screen.queryByText('Video recorded')).toBeNull();
    });

    // The library looks the camera view up before it answers a stop or a cancel; on a phone,
    // a view removed by then closes the app.
    it.each([
      ['the record button', 'stop', () => press('Stop recording')],
      ['the close button', 'cancel', () => press('Close camera')],
      ['the tenth second', 'stop', () => elapse(10_000)],
      [
        'the app going to the background',
        'cancel',
        () => {
          // The mocked AppState starts with no state: the app comes to the foreground first.
          appState('active');
          appState('background');
        },
      ],
      [
        'leaving the screen',
        'cancel',
        () => act(() => navigation.navigate('Step5ConstituencyInfo')),
      ],
    ])('keeps the view until the recorder has answered the end by %s', async (_case, call, end) => {
      const camera = visionCamera();
      // Stop and cancel stay unanswered until `answerEnds`, which opens the gap in which the view
      // could be removed too early.
      camera.holdEnds = true;
      await open();
      await startRecording();
      // Some of the endings are plain calls and one returns a promise from `elapse`; awaiting
      // covers both.
      await end();
      await flush();
      expect(camera.calls).toEqual(['start', call]);
      expect(camera.view()).not.toBeNull();
      act(() => camera.answerEnds());
      await flush();
      // An entry here would mean that the view was gone when the recorder answered. Once the
      // answer is in, the view must close.
      expect(camera.lostViews).toEqual([]);
      expect(camera.view()).toBeNull();
    });

    it('holds the view, hidden and without controls, for as long as the recorder takes to answer', async () => {
      const camera = visionCamera();
      camera.holdEnds = true;
      await open();
      await startRecording();
      press('Stop recording');
      // Twenty seconds without an answer must not make the screen give up waiting and remove the
      // view.
      await elapse(20_000);
      expect(screen.getByLabelText('Closing camera')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Close camera' })).toBeNull();
      // A new recording cannot begin while the old view is still held.
      expect(screen.getByRole('button', { name: 'Record Video' })).toBeDisabled();
      act(() => camera.answerEnds());
      await flush();
      expect(camera.lostViews).toEqual([]);
      expect(screen.queryByTestId('video-camera')).toBeNull();
    });

    it('shows the line on the card while counting down and recording', async () => {
      await open();
      press('Record Video');
      await flush();
      act(() => visionCamera().view()?.props.onInitialized?.());
      expect(screen.getByText('Starting in 4s...')).toBeTruthy();
      // Four of the five seconds go to the countdown and one to the recording, hence "1s".
      await elapse(5000);
      expect(screen.getByText('Recording... 1s')).toBeTruthy();
    });

    it('a recorder error closes the view with the failure alert', async () => {
      expectConsole('error', 'Recording failed:');
      await open();
      await startRecording();
      act(() =>
        visionCamera().recording()?.onRecordingError({ code: 'capture/unknown', message: 'x' }),
      );
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.getByText('Video recording failed. Please try again.')).toBeTruthy();
    });

    it('without a front camera says the camera is not ready', async () => {
      // The back camera is still there, yet the video does not fall back to it.
      visionCamera().frontCamera = false;
      await open();
      press('Record Video');
      await flush();
      expect(screen.getByText('Camera not ready')).toBeTruthy();
      expect(screen.queryByTestId('video-camera')).toBeNull();
    });

    it('a blocked microphone leads to the settings page, and allowing it there is seen on return', async () => {
      let onAppState: ((state: AppStateStatus) => void) | null = null;
      // Takes the place of the shared listener list for this test and keeps the latest listener
      // alone.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        onAppState = listener;
        return { remove: () => undefined };
      });
      const camera = visionCamera();
      refusesForGood('microphone');
      await open();
      // Asked once after the visibility came, and once more on the press.
      press('Record Video');
      await flush();
      // Opening asks for both. The press asks again for the microphone alone, because the camera
      // was granted the first time.
      expect(camera.requests).toEqual(['camera', 'microphone', 'microphone']);
      expect(screen.getByText('Microphone Permission Required')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      fireEvent.press(alertButton('Cancel'));
      expect(screen.queryByTestId('video-camera')).toBeNull();

      // Allowed in the settings; the app comes back to the foreground.
      camera.permissions.microphone = 'granted';
      // The screen has to see the app leave before it returns; coming back to the foreground is
      // what makes it read the permissions again.
      act(() => onAppState?.('background'));
      act(() => onAppState?.('active'));
      await flush();
      press('Record Video');
      await flush();
      // No request was added: the grant was found by reading the status, and the camera opens
      // straight away.
      expect(camera.requests).toEqual(['camera', 'microphone', 'microphone']);
      expect(screen.getByTestId('video-camera')).toBeTruthy();
    });
  });
});
