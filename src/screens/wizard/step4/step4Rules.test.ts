/*
 * Checks the step's rules as plain functions: each case passes values straight in and compares
 * what comes back, with nothing rendered or mocked. The voter ID and the media are tried together,
 * since the completeness flag and the Continue message depend on both. The permission cases follow
 * the order of use: visible slots give the needed permissions, the answers tell which are granted
 * or blocked, and the blocked ones shape the notice.
 */
import {
  DEFAULT_FIELD_VISIBILITY,
  NO_MEDIA,
  type FieldVisibility,
  type MediaLocations,
} from '../mediaSlots';
import {
  allGranted,
  blockedPermissionNotice,
  blockedPermissions,
  continueProblem,
  handlePickerResult,
  isFormValid,
  neededPermissions,
  voterIdErrorAfterBlur,
  voterIdErrorAfterChange,
  VOTER_ID_BLUR_ERROR,
} from './step4Rules';

/**
 * The number 0 hides a slot. Cases spread this object and set one flag to 1 to leave a single slot
 * visible.
 */
const ALL_HIDDEN: FieldVisibility = {
  voter_card_front: 0,
  voter_card_back: 0,
  your_photo: 0,
  video_recording: 0,
};
/**
 * The rules only ask whether a location is null and never open it, so these files need not exist.
 * Cases make a medium missing by spreading null over its field.
 */
const ALL_TAKEN: MediaLocations = {
  aadharFront: 'file:///front.jpg',
  aadharBack: 'file:///back.jpg',
  memberPhoto: 'file:///me.jpg',
  memberVideo: 'file:///clip.mp4',
};

describe('completeness and Continue', () => {
  it.each([
    [
      '9 characters with every medium',
      'ABC123456',
      ALL_TAKEN,
      DEFAULT_FIELD_VISIBILITY,
      false,
      'Voter ID must be 10 to 15 alphanumeric characters',
    ],
    [
      'a valid number with every medium',
      'ABC1234567',
      ALL_TAKEN,
      DEFAULT_FIELD_VISIBILITY,
      true,
      null,
    ],
    [
      'a visible video missing',
      'ABC1234567',
      { ...ALL_TAKEN, memberVideo: null },
      DEFAULT_FIELD_VISIBILITY,
      false,
      'Please complete all required uploads: Video Recording',
    ],
    [
      'two visible media missing, named in slot order',
      'ABC1234567',
      { ...ALL_TAKEN, memberVideo: null, aadharBack: null, memberPhoto: null },
      { ...DEFAULT_FIELD_VISIBILITY, your_photo: 0 },
      false,
      'Please complete all required uploads: Voter Card Back, Video Recording',
    ],
    [
      'an invalid number comes before missing media',
      'ABC12',
      NO_MEDIA,
      DEFAULT_FIELD_VISIBILITY,
      false,
      'Voter ID must be 10 to 15 alphanumeric characters',
    ],
    [
      'a hidden video missing',
      'ABC1234567',
      { ...ALL_TAKEN, memberVideo: null },
      { ...DEFAULT_FIELD_VISIBILITY, video_recording: '1' },
      true,
      null,
    ],
    ['all slots hidden, no media', 'ABC1234567', NO_MEDIA, ALL_HIDDEN, true, null],
    [
      'all slots hidden, a short number',
      'ABC',
      NO_MEDIA,
      ALL_HIDDEN,
      false,
      'Voter ID must be 10 to 15 alphanumeric characters',
    ],
  ])('%s', (_case, voterId, media, visibility, valid, problem) => {
    // Both functions get the same row, so the flag must be true exactly where the problem is null.
    // Only the number 1 shows a slot: with video_recording as the string '1', a null memberVideo
    // is not missing. In the row with three null media, your_photo: 0 drops the photo, and the
    // other two are named in slot order although the row lists the video first.
    expect(isFormValid(voterId, media, visibility)).toBe(valid);
    expect(continueProblem(voterId, media, visibility)).toBe(problem);
  });
});

describe('the voter ID message', () => {
  it('appears on leaving an invalid field and goes once the length is valid', () => {
    // Nine characters are one short of the minimum, so leaving the field turns null into the
    // message.
    const shown = voterIdErrorAfterBlur('ABC123456', null);
    expect(shown).toBe(VOTER_ID_BLUR_ERROR);
    // Typing on without reaching ten characters leaves it; the tenth clears it.
    expect(voterIdErrorAfterChange('ABC12345', shown)).toBe(shown);
    // A change can only keep or clear the message, never raise one, so the text from the blur has
    // to be passed back in.
    expect(voterIdErrorAfterChange('ABC1234567', shown)).toBeNull();
    // Leaving a valid field does not raise it.
    expect(voterIdErrorAfterBlur('ABC1234567', null)).toBeNull();
  });
});

describe('handlePickerResult', () => {
  it.each([
    ['cancelled', { kind: 'cancelled' } as const, { kind: 'none' }],
    [
      'an error with a message',
      { kind: 'error', code: 'E_X', message: 'No camera found' } as const,
      { kind: 'alert', message: 'No camera found' },
    ],
    [
      'an error without a message',
      { kind: 'error', code: 'ERR_USER_REJECTED_PERMISSIONS', message: null } as const,
      { kind: 'alert', message: 'Could not access camera or photos.' },
    ],
    ['an item without a location', { kind: 'picked', uri: null } as const, { kind: 'none' }],
    [
      'an item with a location',
      { kind: 'picked', uri: 'file:///a.jpg' } as const,
      { kind: 'store', uri: 'file:///a.jpg' },
    ],
  ])('%s', (_case, result, outcome) => {
    // The row with a null message gets the general text, while a null location ends in 'none', so
    // nothing is stored without a location.
    expect(handlePickerResult(result)).toEqual(outcome);
  });
});

describe('neededPermissions', () => {
  it.each([
    ['every slot', DEFAULT_FIELD_VISIBILITY, ['camera', 'microphone']],
    ['photos only', { ...DEFAULT_FIELD_VISIBILITY, video_recording: 0 }, ['camera']],
    ['the video only', { ...ALL_HIDDEN, video_recording: 1 }, ['camera', 'microphone']],
    ['nothing', ALL_HIDDEN, []],
  ])('%s', (_case, visibility, needed) => {
    // The comparison includes order: the camera comes before the microphone. The video alone still
    // needs both, because any visible slot asks for the camera.
    expect(neededPermissions(visibility)).toEqual(needed);
  });
});

describe('blockedPermissionNotice', () => {
  it('names the blocked permissions and where to allow them', () => {
    expect(blockedPermissionNotice(['camera'], true)).toEqual({
      title: 'Camera Permission Required',
      message: 'Camera access is turned off for this app. Open Settings to allow it.',
    });
    // Two names are joined with "and", but the verb stays singular because its subject is
    // "access".
    expect(blockedPermissionNotice(['camera', 'microphone'], true).message).toBe(
      'Camera and Microphone access is turned off for this app. Open Settings to allow it.',
    );
    expect(blockedPermissionNotice(['microphone'], false).message).toBe(
      "Microphone access is blocked for this site. Allow it in the browser's site settings.",
    );
  });
});

describe('permission answers', () => {
  it.each([
    [['camera', 'microphone'], { camera: 'granted', microphone: 'granted' }, true],
    [['camera', 'microphone'], { camera: 'granted', microphone: 'denied' }, false],
    [['camera', 'microphone'], { camera: 'granted' }, false],
    [['camera'], { camera: 'granted', microphone: 'blocked' }, true],
    [['camera'], { camera: 'denied' }, false],
    [[], {}, true],
  ] as const)('%j with answers %j: all granted %p', (needed, answers, granted) => {
    // Only the needed permissions are looked up, so a blocked microphone does not matter when just
    // the camera is needed. A permission without an answer counts as not granted, and an empty
    // list of needs passes.
    expect(allGranted(needed, answers)).toBe(granted);
  });

  it.each([
    [{ camera: 'blocked', microphone: 'blocked' }, ['camera', 'microphone']],
    [{ microphone: 'blocked', camera: 'granted' }, ['microphone']],
    [{ camera: 'denied', microphone: 'granted' }, []],
    [{}, []],
  ] as const)('answers %j block %j', (answers, blocked) => {
    // The result keeps the order camera, microphone whatever the key order of the answers.
    // 'denied' is left out, since only 'blocked' counts here.
    expect(blockedPermissions(answers)).toEqual(blocked);
  });

  it.each([
    [['camera'], 'Camera Permission Required'],
    [['microphone'], 'Microphone Permission Required'],
    [['camera', 'microphone'], 'Permissions Required'],
  ] as const)('the alert for %j is titled %p', (blocked, title) => {
    // The title depends on how many permissions are blocked and on the name of a single one; the
    // second argument changes only the message, so both calls must give the same title.
    expect(blockedPermissionNotice(blocked, true).title).toBe(title);
    expect(blockedPermissionNotice(blocked, false).title).toBe(title);
  });

  it('tells a browser page where to allow two blocked permissions', () => {
    expect(blockedPermissionNotice(['camera', 'microphone'], false).message).toBe(
      "Camera and Microphone access is blocked for this site. Allow it in the browser's site settings.",
    );
  });
});
