/*
 * Checks how memberDetails turns a registration record and a visibility map into the label and
 * value rows, the photos and the video flag of the details card. Each case spreads one filled-in
 * record and overrides just the fields it is about, so a failure points at those fields. The row
 * cases compare label, value and order; the media cases compare photo fields and the flag.
 */
import { DEFAULT_FIELD_VISIBILITY } from '../mediaSlots';
import { EMPTY_RECORD, type RegistrationRecord } from '../registration';
import { GENDER_OPTIONS } from '../step2/step2Rules';
import { memberDetails, type MemberDetails } from './memberDetails';

/** The rows as the card writes them: label and value. */
const shown = (details: MemberDetails) =>
  details.rows.map(({ label, value }) => ({ label, value }));

/**
 * The blanks around the names make trimming visible: ' Asha ' and 'Rao ' must come out as 'Asha
 * Rao'. The birth date is a UTC instant: 18:30 on 4 March plus India's 5:30 is 00:00 on 5 March,
 * so reading the UTC day would show the 4th.
 */
const ENTERED: RegistrationRecord = {
  ...EMPTY_RECORD,
  firstName: ' Asha ',
  lastName: 'Rao ',
  phone: '9876543210',
  aadharNumber: 'ABC1234567',
  gender: 'F',
  category: 'OBC',
  education: 'Post Graduate',
  // Midnight of the 5th in India.
  dob: '2000-03-04T18:30:00.000Z',
  aadharFront: 'file:///front.jpg',
  aadharBack: 'file:///back.jpg',
  memberPhoto: 'file:///me.jpg',
  memberVideo: 'file:///clip.mp4',
};

describe('memberDetails', () => {
  it('writes the entries as the steps show them', () => {
    expect(shown(memberDetails(ENTERED, DEFAULT_FIELD_VISIBILITY))).toEqual([
      { label: 'Full Name', value: 'Asha Rao' },
      { label: 'Whatsapp Number', value: '9876543210' },
      { label: 'Voter ID Number', value: 'ABC1234567' },
      { label: 'Date of Birth', value: '05 Mar 2000' },
      { label: 'Gender', value: 'Female' },
      { label: 'Category', value: 'OBC' },
      { label: 'Education', value: 'Post Graduate' },
    ]);
    // A last name of blanks must leave no trailing space after 'Asha', and a null date falls back
    // to text. The empty visibility map still yields these rows.
    expect(shown(memberDetails({ ...ENTERED, lastName: '  ', dob: null }, {})).slice(0, 4)).toEqual(
      [
        { label: 'Full Name', value: 'Asha' },
        { label: 'Whatsapp Number', value: '9876543210' },
        { label: 'Voter ID Number', value: 'ABC1234567' },
        { label: 'Date of Birth', value: 'Not available' },
      ],
    );
  });

  it('names each gender as its chip on step 2 does', () => {
    // Looping over step 2's own options covers an added gender without a change here. If the row
    // were missing, the optional chaining would give undefined and the comparison would fail.
    for (const option of GENDER_OPTIONS) {
      const details = memberDetails({ ...ENTERED, gender: option.value }, {});
      expect(details.rows.find((row) => row.label === 'Gender')?.value).toBe(option.label);
    }
  });

  it('shows "Not available" for every entry left empty or blank', () => {
    // Empty strings and strings of blanks count alike. The birth date stays filled in, which shows
    // that the fallback works row by row and that empty rows are kept, not dropped.
    const blank = {
      ...ENTERED,
      firstName: ' ',
      lastName: '',
      phone: '',
      aadharNumber: '  ',
      gender: '',
      category: '',
      education: '',
    };
    expect(shown(memberDetails(blank, DEFAULT_FIELD_VISIBILITY))).toEqual([
      { label: 'Full Name', value: 'Not available' },
      { label: 'Whatsapp Number', value: 'Not available' },
      { label: 'Voter ID Number', value: 'Not available' },
      { label: 'Date of Birth', value: '05 Mar 2000' },
      { label: 'Gender', value: 'Not available' },
      { label: 'Category', value: 'Not available' },
      { label: 'Education', value: 'Not available' },
    ]);
  });

  // Each tuple holds the case name, the record change, the visibility change, the photo fields
  // expected in order, and whether a video counts as recorded. In 'hidden slots' the record still
  // has its member photo and video; the visibility values alone remove them.
  it.each<[string, Partial<RegistrationRecord>, Record<string, unknown>, string[], boolean]>([
    ['every medium', {}, {}, ['aadharFront', 'aadharBack', 'memberPhoto'], true],
    ['a photo not taken', { aadharBack: null }, {}, ['aadharFront', 'memberPhoto'], true],
    // A medium of a slot step 4 no longer asks for is not sent, so it is not shown either.
    [
      'hidden slots',
      {},
      { your_photo: 0, video_recording: '1' },
      ['aadharFront', 'aadharBack'],
      false,
    ],
    [
      'no video yet',
      { memberVideo: null },
      {},
      ['aadharFront', 'aadharBack', 'memberPhoto'],
      false,
    ],
  ])('shows the media given: %s', (_name, change, hidden, photos, video) => {
    // The overrides are spread last so that they win over the defaults.
    const details = memberDetails(
      { ...ENTERED, ...change },
      { ...DEFAULT_FIELD_VISIBILITY, ...hidden },
    );
    expect(details.photos.map((photo) => photo.field)).toEqual(photos);
    expect(details.videoRecorded).toBe(video);
  });
});
