/*
 * Pins down the options of step 2, its required-field rule and the text form of a date of birth.
 * The option values and their order are compared literally, so changing a stored code, a label or
 * a position fails here.
 */
import { formatDateOfBirth } from '../registration';
import { CATEGORY_OPTIONS, EDUCATION_OPTIONS, GENDER_OPTIONS, validateStep2 } from './step2Rules';

describe('step 2 choices', () => {
  // The values are what the backend stores; the icons mark each chip.
  it.each([
    ['Male', 'M', 'male'],
    ['Female', 'F', 'female'],
    ['Other', 'O', 'male-female-outline'],
  ])('%s is sent as %p and drawn with %p', (label, value, icon) => {
    expect(GENDER_OPTIONS.find((option) => option.label === label)).toEqual({
      label,
      value,
      icon,
    });
  });

  it('offers the genders, categories and education levels in this order', () => {
    expect(GENDER_OPTIONS.map((option) => option.label)).toEqual(['Male', 'Female', 'Other']);
    expect(CATEGORY_OPTIONS).toEqual(['General', 'SC', 'ST', 'OBC', 'Minority']);
    expect(EDUCATION_OPTIONS).toEqual(['10th', '12th', 'Graduate', 'Post Graduate', 'Other']);
  });
});

describe('validateStep2', () => {
  // A complete set of choices; each row blanks only what it is about, so an unexpected extra error
  // shows up as a difference.
  const ALL = { gender: 'M', category: 'SC', education: '12th' };
  const DOB = new Date(2000, 2, 5);

  it.each<[string, Partial<typeof ALL>, Date | null, Record<string, string>]>([
    ['every choice made', {}, DOB, {}],
    ['no gender', { gender: '' }, DOB, { gender: 'Gender is required' }],
    ['no date of birth', {}, null, { dob: 'Date of birth is required' }],
    ['no category', { category: '' }, DOB, { category: 'Category is required' }],
    ['no education', { education: '' }, DOB, { education: 'Education is required' }],
    [
      'nothing chosen',
      { gender: '', category: '', education: '' },
      null,
      {
        gender: 'Gender is required',
        dob: 'Date of birth is required',
        category: 'Category is required',
        education: 'Education is required',
      },
    ],
  ])('%s', (_, choices, dob, errors) => {
    // The date is passed apart from the choices and is missing when null, while a missing choice
    // is an empty string.
    expect(validateStep2({ ...ALL, ...choices }, dob)).toEqual(errors);
  });
});

describe('formatDateOfBirth', () => {
  it.each([
    [new Date(2000, 2, 5), '05 Mar 2000'],
    [new Date(1986, 11, 31, 23, 59), '31 Dec 1986'],
    [new Date(2010, 1, 28), '28 Feb 2010'],
  ])('%p reads %p', (date, text) => {
    // The local calendar day counts and the time is ignored. Read in UTC, midnight on 5 March
    // would turn into 4 March in zones ahead of it, and 23:59 on 31 December into 1 January in
    // zones behind it.
    expect(formatDateOfBirth(date)).toBe(text);
  });
});
