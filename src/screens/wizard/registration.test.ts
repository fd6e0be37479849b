/*
 * Checks registrationReducer, the date-of-birth text conversion, hasEnteredData and the starting
 * state as plain functions, with nothing rendered. Most reducer cases start from one filled state,
 * apply an action and look at the result: by content where something should change, by identity
 * where nothing should. Identity matters because getting the same object back is how a caller sees
 * that there is nothing to draw again. The cases share module-level constants, so they also rely
 * on the reducer leaving its input as it was.
 */
import {
  DEFAULT_FIELD_VISIBILITY,
  NO_MEDIA,
  visibleSlots,
  type FieldVisibility,
} from './mediaSlots';
import {
  dobFromText,
  dobToText,
  EMPTY_RECORD,
  hasEnteredData,
  NEW_REGISTRATION,
  registrationReducer,
  type RegistrationAction,
  type RegistrationRecord,
  type RegistrationState,
} from './registration';

/**
 * The four locations all differ, so a case that changes one slot also shows whether another was
 * touched.
 */
const ALL_TAKEN = {
  aadharFront: 'file:///front.jpg',
  aadharBack: 'file:///back.jpg',
  memberPhoto: 'file:///me.jpg',
  memberVideo: 'file:///clip.mp4',
};
/**
 * The first name keeps its outer spaces so that trimming anywhere in the reducer would fail the
 * comparisons. Fields not listed, such as email and category, stay at the values of EMPTY_RECORD.
 */
const FILLED: RegistrationState = {
  ...NEW_REGISTRATION,
  record: {
    ...EMPTY_RECORD,
    firstName: ' Asha ',
    lastName: 'Rao',
    gender: 'F',
    dob: '2000-03-04T18:30:00.000Z',
    phone: '9876543210',
    aadharNumber: 'ABC1234567',
    ...ALL_TAKEN,
  },
  fieldVisibility: DEFAULT_FIELD_VISIBILITY,
};
/**
 * Takes just the flags a case changes. The spread order lets them win over the defaults, so {
 * your_photo: 0 } hides that one slot and leaves the others as they are by default.
 */
const visibility = (hidden: Partial<FieldVisibility>): FieldVisibility => ({
  ...DEFAULT_FIELD_VISIBILITY,
  ...hidden,
});

describe('registrationReducer', () => {
  // Each row: the action on FILLED → the record it leaves (as changes to FILLED's record).
  it.each<[string, RegistrationAction, Partial<RegistrationRecord>]>([
    [
      'enters a step’s entries as given, leaving every other step’s',
      { type: 'enter', entries: { category: 'OBC', education: 'Graduate', dob: null } },
      { category: 'OBC', education: 'Graduate', dob: null },
    ],
    [
      'keeps entries untrimmed and skips names given as undefined',
      { type: 'enter', entries: { lastName: ' Rao K ', email: undefined } },
      { lastName: ' Rao K ' },
    ],
    [
      'stores a medium’s location',
      { type: 'storeMedium', field: 'memberVideo', location: 'file:///new.mp4' },
      { memberVideo: 'file:///new.mp4' },
    ],
    [
      'clears the media of hidden slots only, when the visibility settles',
      {
        type: 'visibilitySettled',
        visibility: {
          voter_card_front: 1,
          voter_card_back: 0,
          your_photo: '1',
          video_recording: 1,
        },
      },
      { aadharBack: null, memberPhoto: null },
    ],
  ])('%s', (_, action, changes) => {
    // The row's changes are laid over FILLED's record, so a field the row doesn't name must have
    // kept its value: email stays '' although the second row passes undefined for it. In the last
    // row the number 1 keeps a slot but the text '1' does not, so memberPhoto is cleared along
    // with aadharBack, whose flag is 0.
    expect(registrationReducer(FILLED, action).record).toEqual({ ...FILLED.record, ...changes });
  });

  it.each<[string, RegistrationState, RegistrationAction]>([
    ['entries as they stand', FILLED, { type: 'enter', entries: { firstName: ' Asha ' } }],
    ['no entries', FILLED, { type: 'enter', entries: {} }],
    [
      'the same location again',
      FILLED,
      { type: 'storeMedium', field: 'aadharFront', location: ALL_TAKEN.aadharFront },
    ],
  ])('gives back the same state for %s', (_, state, action) => {
    // toEqual would also pass for a fresh copy with equal content; toBe demands the very object
    // that went in.
    expect(registrationReducer(state, action)).toBe(state);
  });

  it('keeps the record itself when a settled visibility hides nothing that is held', () => {
    // With memberVideo already null, hiding its slot has nothing to clear.
    const hiddenButEmpty = { ...FILLED, record: { ...FILLED.record, memberVideo: null } };
    const settled = registrationReducer(hiddenButEmpty, {
      type: 'visibilitySettled',
      visibility: visibility({ video_recording: 0 }),
    });
    // The state object around the record is new, as this action builds one each time; only the
    // record inside keeps its identity.
    expect(settled.record).toBe(hiddenButEmpty.record);
    expect(settled.fieldVisibility).toEqual(visibility({ video_recording: 0 }));
    // The other way to clear nothing: all four media are held and no slot is hidden.
    expect(
      registrationReducer(FILLED, {
        type: 'visibilitySettled',
        visibility: DEFAULT_FIELD_VISIBILITY,
      }).record,
    ).toBe(FILLED.record);
  });

  it('keeps the area and the OTP sent last beside the record, whatever else changes', () => {
    const area = {
      district: 'Mysuru',
      assemblyConstituency: 'Chamaraja',
      mandalamBlock: 'Block 4',
      boothName: 'Room 2',
      boothNo: 17,
    };
    const sent = { phone: '9876543210', expiresAt: 1_700_000_090_000 };
    let state = registrationReducer(FILLED, { type: 'areaRead', area });
    state = registrationReducer(state, { type: 'memberOtpSent', sent });
    expect(state.record).toBe(FILLED.record);
    // The state is carried from one action to the next, so the area and the sent OTP must outlast
    // all three changes in a row, not just one at a time.
    for (const action of [
      { type: 'enter', entries: { firstName: 'Kavya' } },
      { type: 'storeMedium', field: 'memberPhoto', location: 'file:///new.jpg' },
      { type: 'visibilitySettled', visibility: visibility({ your_photo: 0 }) },
    ] satisfies RegistrationAction[]) {
      state = registrationReducer(state, action);
      // Identity again: the reducer's spread passes the same object along and has no reason to
      // copy it.
      expect(state.area).toBe(area);
      expect(state.memberOtp).toBe(sent);
    }
  });

  it('forgets a spent member OTP, so that the next visit to step 5 sends a new one', () => {
    const sent = { phone: '9876543210', expiresAt: 1_700_000_090_000 };
    const holding = registrationReducer(FILLED, { type: 'memberOtpSent', sent });
    const spent = registrationReducer(holding, { type: 'memberOtpSpent' });
    expect(spent.memberOtp).toBeNull();
    expect(spent.record).toBe(FILLED.record);
    // Spending twice finds memberOtp already null, so the state comes back untouched.
    expect(registrationReducer(spent, { type: 'memberOtpSpent' })).toBe(spent);
  });

  // Each row: the request held → the action → the request held afterwards.
  it.each<
    [
      string,
      RegistrationState['focusRequest'],
      RegistrationAction,
      RegistrationState['focusRequest'],
    ]
  >([
    ['asks for a field', null, { type: 'focusRequested', field: 'phone' }, 'phone'],
    [
      'a later ask replaces an earlier one',
      'phone',
      { type: 'focusRequested', field: 'dob' },
      'dob',
    ],
    ['the asked field, taken, ends it', 'phone', { type: 'focusTaken', field: 'phone' }, null],
    // A step that shows on its way to another cannot take the request meant for that one.
    ['another field taken leaves it', 'phone', { type: 'focusTaken', field: 'firstName' }, 'phone'],
  ])('focus: %s', (_, held, action, after) => {
    // The held request is set directly and not by an earlier action, so a row can start from a
    // field or from null without depending on focusRequested.
    const state = registrationReducer({ ...FILLED, focusRequest: held }, action);
    expect(state.focusRequest).toBe(after);
    expect(state.record).toBe(FILLED.record);
  });

  it('leaves the state it was given unchanged', () => {
    // A deep copy is needed here: a spread would share the nested record, and a change made in
    // place would then show up on both sides and go unnoticed.
    const before = structuredClone(FILLED);
    registrationReducer(FILLED, { type: 'enter', entries: { firstName: 'Kavya' } });
    registrationReducer(FILLED, {
      type: 'visibilitySettled',
      visibility: visibility({ your_photo: 0 }),
    });
    expect(FILLED).toEqual(before);
  });
});

describe('dob', () => {
  it('is null when no date is chosen, and none comes back from null, absent or unreadable entries', () => {
    expect(dobToText(null)).toBeNull();
    // The first three entries are turned away before parsing. 'not a date' does reach the Date
    // constructor, which gives a date whose time is NaN, and that is what makes it null.
    for (const entry of [null, undefined, '', 'not a date']) {
      expect(dobFromText(entry)).toBeNull();
    }
  });

  it('round-trips a point in time through its UTC text with milliseconds', () => {
    // Date counts months from zero, so 11 is December. Date.UTC keeps the expected text the same
    // in whatever zone the test runs.
    const chosen = new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 123));
    const text = dobToText(chosen);
    expect(text).toBe('1999-12-31T23:59:59.123Z');
    expect(dobFromText(text)?.getTime()).toBe(chosen.getTime());
  });
});

describe('hasEnteredData', () => {
  // The check compares with '' and null and does not trim, so a single space already counts as
  // entered.
  it.each<[Partial<RegistrationRecord>, boolean]>([
    [{}, false],
    [{ firstName: '', lastName: '', dob: null, ...NO_MEDIA }, false],
    [{ firstName: ' ' }, true],
    [{ phone: '9876543210' }, true],
    [{ dob: '2000-03-04T18:30:00.000Z' }, true],
    [{ memberPhoto: 'file:///me.jpg' }, true],
  ])('%p gives %p', (entries, expected) => {
    expect(hasEnteredData({ ...EMPTY_RECORD, ...entries })).toBe(expected);
  });
});

describe('NEW_REGISTRATION', () => {
  it('holds nothing entered and asks for every medium until step 4 loads', () => {
    expect(hasEnteredData(NEW_REGISTRATION.record)).toBe(false);
    // Comparing the whole list pins the order of the slots as well as their presence.
    expect(visibleSlots(NEW_REGISTRATION.fieldVisibility).map((slot) => slot.field)).toEqual([
      'aadharFront',
      'aadharBack',
      'memberPhoto',
      'memberVideo',
    ]);
  });
});
