// The app's own copies of a registration's media: gone as soon as they are replaced or their
// slot is hidden, and all of them once the wizard ends; a photo in the gallery is never touched.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { imageManipulator, imagePicker, visionCamera } from '@/test-utils/mediaServices';
import {
  alertButton,
  registration,
  renderWizard,
  stackNames,
  wizardNavigation,
} from '@/test-utils/wizard';

import type { RegistrationRecord } from './registration';
import { Step4IdInfo } from './step4/Step4IdInfo';

const VISIBILITY = '10.1_voter_field_visibility_api.php';
/**
 * The location decides the outcome: the file service deletes only inside the app's cache, where
 * all of `COPIES` lie and `GALLERY` does not.
 */
const CACHE = 'file:///data/user/0/app/cache';
const COPIES = {
  aadharFront: `${CACHE}/ImageManipulator/front.jpg`,
  aadharBack: `${CACHE}/ImageManipulator/back.jpg`,
  memberPhoto: `${CACHE}/ImageManipulator/me.jpg`,
  memberVideo: `${CACHE}/VisionCamera-1.mp4`,
};
const GALLERY = 'file:///storage/emulated/0/DCIM/Camera/IMG_0001.jpg';
const ALL_SHOWN = { voter_card_front: 1, voter_card_back: 1, your_photo: 1, video_recording: 1 };

/**
 * Reaches the mock's own helpers, which the real module's types do not have.
 */
function fileSystem() {
  return jest.requireMock<{
    __setFile(uri: string, size: number): void;
    __hasFile(uri: string): boolean;
  }>('expo-file-system');
}

function visibilityReply(data: Record<string, unknown>): FakeReply {
  return { body: { status: 'success', success: true, data } };
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle. The cleanup at
 * the wizard's end waits on such a 0 ms timer.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Each location in the record first gets a file on the fake disk; without one, "deleted" and
 * "never there" would look the same. Null entries are skipped. The flush at the end lets the
 * visibility reply reach the step.
 */
async function open(record: Partial<RegistrationRecord>) {
  for (const location of Object.values(record)) {
    if (typeof location === 'string') fileSystem().__setFile(location, 100_000);
  }
  await renderWizard(
    'Step4IdInfo',
    { driveId: 5 },
    { below: ['Step3ContactInfo'], record, screens: { Step4IdInfo } },
  );
  await flush();
}

const card = (field: string) => within(screen.getByTestId(`media-card-${field}`));
const onDisk = (location: string) => fileSystem().__hasFile(location);

describe("the app's media copies", () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = installFakeBackend();
    backend.on(VISIBILITY, visibilityReply(ALL_SHOWN));
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  it('a replaced photo copy goes at once; a replaced gallery photo stays where it is', async () => {
    await open({ aadharFront: COPIES.aadharFront, aadharBack: GALLERY });
    // The picker returns the gallery photo, but the record takes the sized copy saved from it,
    // which is why the expectation reads `saved[0]`.
    imagePicker().queue('library', { canceled: false, assets: [{ uri: GALLERY }] });
    fireEvent.press(card('aadharFront').getByRole('button', { name: 'Upload' }));
    await flush();
    expect(registration().record.aadharFront).toBe(imageManipulator().saved[0].uri);
    expect(onDisk(COPIES.aadharFront)).toBe(false);

    imagePicker().queue('library', { canceled: false, assets: [{ uri: GALLERY }] });
    fireEvent.press(card('aadharBack').getByRole('button', { name: 'Upload' }));
    await flush();
    expect(registration().record.aadharBack).toBe(imageManipulator().saved[1].uri);
    // The gallery photo was both the slot's old value and the new pick. Leaving the record does
    // send it to the discard step, and its place outside the cache is what keeps it.
    expect(onDisk(GALLERY)).toBe(true);
    // The first new copy is still held.
    expect(onDisk(imageManipulator().saved[0].uri)).toBe(true);
  });

  it('a medium whose slot a later visit hides is deleted with it', async () => {
    // Set before the step opens, so its visibility request already gets the two hidden slots.
    backend.on(VISIBILITY, visibilityReply({ ...ALL_SHOWN, your_photo: 0, video_recording: 0 }));
    await open(COPIES);
    // Hiding a slot sets its field to null, and the cleanup sees that as a location that left the
    // registration.
    expect(registration().record).toMatchObject({ memberPhoto: null, memberVideo: null });
    expect(onDisk(COPIES.memberPhoto)).toBe(false);
    expect(onDisk(COPIES.memberVideo)).toBe(false);
    expect(onDisk(COPIES.aadharFront)).toBe(true);
  });

  it("the camera's capture goes even when its sized copy cannot be written", async () => {
    await open({});
    fireEvent.press(card('aadharFront').getByRole('button', { name: 'Camera' }));
    await flush();
    act(() => visionCamera().view()?.props.onInitialized?.());
    const camera = within(screen.getByTestId('photo-camera'));
    // Only the save fails: the camera has already written its capture, so there is a file to
    // remove but no sized copy.
    imageManipulator().saveError = new Error('ENOSPC');
    fireEvent.press(camera.getByRole('button', { name: 'Capture photo' }));
    await flush();
    expect(screen.getByText('Failed to take photo')).toBeTruthy();
    fireEvent.press(alertButton('OK'));
    // The camera gives a bare path, while the disk is keyed by URI, hence the prefix.
    expect(onDisk(`file://${visionCamera().photos[0]}`)).toBe(false);
    // The slot is still empty, and the cleanup hook follows only locations in the record, so the
    // capture's deletion has to come from the photo-taking code.
    expect(registration().record.aadharFront).toBeNull();
  });

  it('every copy held goes once the wizard has ended, and not before', async () => {
    // Leaves out `aadharBack`, whose copy is replaced by the gallery photo in the record below.
    const held = [COPIES.aadharFront, COPIES.memberPhoto, COPIES.memberVideo];
    await open({ ...COPIES, aadharBack: GALLERY });
    expect(held.filter(onDisk)).toEqual(held);
    // Unmounts the wizard, which only schedules the deletion. Fake timers hold it back, so the
    // state in between can be checked.
    act(() => wizardNavigation.resetRoot({ index: 0, routes: [{ name: 'Dashboard' }] }));
    expect(stackNames()).toEqual(['Dashboard']);
    // The wizard's own leave work runs first (an upload under way is aborted by its screen).
    expect(held.filter(onDisk)).toEqual(held);
    await flush();
    // Filtering instead of counting makes a failure name the copies left behind.
    expect(held.filter(onDisk)).toEqual([]);
    expect(onDisk(GALLERY)).toBe(true);
  });
});
