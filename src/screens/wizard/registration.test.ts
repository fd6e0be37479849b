// The overlay, the hand-over and the take-in of the registration form data.
import {
  DEFAULT_FIELD_VISIBILITY,
  dobFromText,
  dobToText,
  handOverFormData,
  hasEnteredData,
  overlayFormData,
  takeInTexts,
  type RegistrationFormData,
} from './formData';

const STEP1 = { firstName: ' Asha ', lastName: 'Rao', profession: '', guardianName: '' };
const STEP2 = { gender: 'F', dob: '2000-03-04T18:30:00.000Z', category: 'SC', education: '12th' };
const STEP3 = { email: '', phone: '9876543210', address: 'MG Road', pincode: '560001' };

describe('overlayFormData', () => {
  it.each<[string, RegistrationFormData, RegistrationFormData, [string, unknown][]]>([
    [
      'appends new names in the overlay order',
      { a: '1' },
      { c: '3', b: '2' },
      [
        ['a', '1'],
        ['c', '3'],
        ['b', '2'],
      ],
    ],
    [
      'replaces present names in place',
      { a: '1', b: '2', c: '3' },
      { b: 'x' },
      [
        ['a', '1'],
        ['b', 'x'],
        ['c', '3'],
      ],
    ],
    [
      'replaces and appends in one go',
      { a: '1', b: '2' },
      { d: '4', a: null },
      [
        ['a', null],
        ['b', '2'],
        ['d', '4'],
      ],
    ],
    ['keeps the base as it is for an empty overlay', { a: '1' }, {}, [['a', '1']]],
  ])('%s', (_, base, top, entries) => {
    expect(Object.entries(overlayFormData(base, top))).toEqual(entries);
  });

  it('leaves both records unchanged', () => {
    const base = { a: '1' };
    const top = { a: '2', b: '3' };
    overlayFormData(base, top);
    expect(base).toEqual({ a: '1' });
    expect(top).toEqual({ a: '2', b: '3' });
  });
});

describe('handOverFormData', () => {
  it('builds the first pass through steps 1 to 3 in the order of the steps', () => {
    const after1 = handOverFormData(undefined, STEP1, 7);
    const after2 = handOverFormData(after1, STEP2, 7);
    const after3 = handOverFormData(after2, STEP3, 7);
    expect(Object.keys(after3)).toEqual([
      'firstName',
      'lastName',
      'profession',
      'guardianName',
      'membership_drive_id',
      'gender',
      'dob',
      'category',
      'education',
      'email',
      'phone',
      'address',
      'pincode',
    ]);
    expect(after3.firstName).toBe(' Asha ');
    expect(after3.membership_drive_id).toBe(7);
  });

  it('going back and forward keeps the later steps entries and their places', () => {
    const forward = handOverFormData(
      handOverFormData(handOverFormData(undefined, STEP1, '3'), STEP2, '3'),
      STEP3,
      '3',
    );
    // Step 3 hands back to step 2, step 2 back to step 1 with a changed choice, then forward again.
    const backTo2 = handOverFormData(forward, STEP3, '3');
    const backTo1 = handOverFormData(backTo2, { ...STEP2, category: 'OBC' }, '3');
    const again = handOverFormData(backTo1, { ...STEP1, lastName: 'Rao K' }, '3');
    expect(Object.keys(again)).toEqual(Object.keys(forward));
    expect(again).toMatchObject({ ...STEP3, category: 'OBC', lastName: 'Rao K', gender: 'F' });
  });

  it('passes entries of other steps through untouched, nested records included', () => {
    const received = {
      aadharNumber: 'ABC1234567',
      memberPhoto: null,
      fieldVisibility: { voter_card_front: '1', your_photo: 0 },
    };
    const handed = handOverFormData(received, STEP3, 5);
    expect(handed.aadharNumber).toBe('ABC1234567');
    expect(handed.memberPhoto).toBeNull();
    expect(handed.fieldVisibility).toBe(received.fieldVisibility);
  });

  it.each([
    [0, 0],
    ['', ''],
    ['12', '12'],
    [12, 12],
  ])('sets membership_drive_id to the drive id %p with its own type', (driveId, expected) => {
    const handed = handOverFormData({ membership_drive_id: 'stale' }, STEP1, driveId);
    expect(handed.membership_drive_id).toBe(expected);
  });

  it('adds trailing entries after membership_drive_id', () => {
    const handed = handOverFormData(undefined, { aadharNumber: 'X' }, 1, {
      fieldVisibility: DEFAULT_FIELD_VISIBILITY,
    });
    expect(Object.keys(handed)).toEqual(['aadharNumber', 'membership_drive_id', 'fieldVisibility']);
  });
});

describe('takeInTexts', () => {
  const defaults = { gender: '', category: '', education: '' };

  it('gives null without a record, so the fields keep their values', () => {
    expect(takeInTexts(undefined, defaults)).toBeNull();
  });

  it.each<[string, RegistrationFormData, Record<string, string>]>([
    [
      'takes present texts as they are',
      { gender: 'M', category: ' SC', education: 'Other' },
      { gender: 'M', category: ' SC', education: 'Other' },
    ],
    [
      'defaults absent, null and empty entries',
      { gender: null, category: '' },
      { gender: '', category: '', education: '' },
    ],
    ['takes a number as its text', { category: 12 }, { gender: '', category: '12', education: '' }],
    [
      'defaults a nested record',
      { gender: { your_photo: 1 } },
      { gender: '', category: '', education: '' },
    ],
    [
      'copies no entry of another step',
      { email: 'a@b.c', gender: 'F' },
      { gender: 'F', category: '', education: '' },
    ],
  ])('%s', (_, formData, expected) => {
    expect(takeInTexts(formData, defaults)).toEqual(expected);
  });
});

describe('dob', () => {
  it('is null when no date is chosen, and none comes back from null, absent or unreadable entries', () => {
    expect(dobToText(null)).toBeNull();
    for (const entry of [null, undefined, '', 'not a date', 17]) {
      expect(dobFromText(entry)).toBeNull();
    }
  });

  it('round-trips a point in time through its UTC text with milliseconds', () => {
    const chosen = new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 123));
    const text = dobToText(chosen);
    expect(text).toBe('1999-12-31T23:59:59.123Z');
    expect(dobFromText(text)?.getTime()).toBe(chosen.getTime());
  });
});

describe('hasEnteredData', () => {
  it.each<[RegistrationFormData, boolean]>([
    [{}, false],
    [{ firstName: '', lastName: '', membership_drive_id: '5', dob: null }, false],
    [{ fieldVisibility: DEFAULT_FIELD_VISIBILITY, membership_drive_id: 3 }, false],
    [{ firstName: ' ' }, true],
    [{ firstName: '', phone: '9876543210' }, true],
  ])('%p gives %p', (formData, expected) => {
    expect(hasEnteredData(formData)).toBe(expected);
  });
});
