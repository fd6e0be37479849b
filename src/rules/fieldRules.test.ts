/*
 * Runs the rules of fieldRules.ts over tables of input and expected result, grouped by the form
 * field they serve. The rules are pure functions of their arguments, so the cases share no state
 * and may run in any order. Phone numbers are tried both as one paste and key by key, since the
 * field is fed the rule's own output after each key. The date cases pass in a fixed "today", so
 * their results do not depend on the day the tests run.
 */
import {
  filterVoterId,
  validateVoterCard,
  isBlank,
  isMobileNumber,
  isOtpLongEnough,
  dateOfBirthLimits,
  isMemberPhone,
  isPinCode,
  keepPinCodeDigits,
  normalizeMemberPhone,
  validateEmail,
} from './fieldRules';

describe('sign-in field rules', () => {
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['', false],
    // Only the length counts: the field's own keypad decides what can be typed.
    ['98765-4321', true],
  ])('mobile number %p → %p', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });

  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
    ['123456', true],
    ['12 4', true],
  ])('OTP %p is long enough → %p', (otp, expected) => {
    // The space in "12 4" counts towards the length of 4; a rule that stripped it first would see
    // three digits and fail this row.
    expect(isOtpLongEnough(otp)).toBe(expected);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [' Asha ', false],
    ['A', false],
  ])('name %p is blank → %p', (text, expected) => {
    expect(isBlank(text)).toBe(expected);
  });
});

describe('voter ID rules', () => {
  it.each([
    ['abc-123 4567x', 'ABC1234567X'],
    ['ABC1234567890123', 'ABC123456789012'],
    ['  xyz 98 76 54 32 10  ', 'XYZ9876543210'],
    ['é-ü_!@#', ''],
    ['', ''],
  ])('the field turns %p into %p', (typed, kept) => {
    // Cleaning comes before the cut: the "xyz" row is 22 characters as typed, yet all 13 letters
    // and digits survive the limit of 15.
    expect(filterVoterId(typed)).toBe(kept);
  });

  it('refuses a 16th character', () => {
    const fifteen = 'ABCDE12345FGHIJ';
    expect(filterVoterId(`${fifteen}K`)).toBe(fifteen);
  });

  it.each([
    ['ABC123456', false],
    ['ABC1234567', true],
    ['abc1234567', true],
    ['ABCDE12345FGHIJ', true],
    ['ABCDE12345FGHIJK', false],
    ['ABC 234567', false],
    ['ABC-234567', false],
    ['ÀBC1234567', false],
    ['ABC１234567', false],
  ])('validateVoterCard(%p) → %p', (text, valid) => {
    // "À" and the full-width "１" lie outside the ASCII ranges. The check does not clean its input,
    // so a space or hyphen fails it even at a length of 10.
    expect(validateVoterCard(text)).toBe(valid);
  });
});

// --- Registration wizard: e-mail, PIN code, member phone and date of birth ---
describe('validateEmail', () => {
  it.each([
    ['a@b.c', true],
    ['asha.rao@example.co.in', true],
    ['a@.b.c', true],
    ['', false],
    ['a@bc', false],
    ['a@bc.', false],
    ['a@.bc', false],
    ['@b.c', false],
    ['a@', false],
    ['a b@c.d', false],
    ['a@b .c', false],
    [' a@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a@b.c ', false],
    ['a@b.c d', false],
  ])('%p is %p', (text, valid) => {
    // "a@.b.c" passes because the part before the last dot may itself hold dots (".b"), while
    // "a@.bc" has nothing before its only dot.
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('normalizeMemberPhone', () => {
  // The field keeps what the rule returns after every key, as a text input does.
  const typeKeyByKey = (text: string) =>
    [...text].reduce((field, key) => normalizeMemberPhone(field + key), '');

  it.each([
    '+91 98765 43210',
    '+919876543210',
    '0091 98765 43210',
    '919876543210',
    '09876543210',
    '+91-98765-43210',
    '0 98765 43210',
    '98765-43210',
    '9876543210',
  ])('%p typed key by key or pasted ends as the subscriber number', (text) => {
    expect(normalizeMemberPhone(text)).toBe('9876543210');
    // Typing "0091…" passes through "00919876543", which is "0" plus ten digits. That rest starts
    // with 0, so the rule keeps all eleven and waits for the fourteenth digit.
    expect(typeKeyByKey(text)).toBe('9876543210');
  });

  it.each([
    // A ten-digit number that starts with 91 is a number, not a country code.
    ['9198765432', '9198765432'],
    ['91987 65432', '9198765432'],
    // Too short: kept for the field's own message.
    ['98 76 ab 54', '987654'],
    ['+91 98765 4321', '91987654321'],
    ['', ''],
  ])('%p keeps %p, typed or pasted', (text, kept) => {
    // "+91 98765 4321" stays at eleven digits, above the usual ten, because one more digit would
    // complete the prefixed form; cutting here would lose it.
    expect(normalizeMemberPhone(text)).toBe(kept);
    expect(typeKeyByKey(text)).toBe(kept);
  });

  it.each([
    // Pasted too long and not a prefixed form: the first ten digits stay.
    ['98765432101', '9876543210'],
    ['929876543210', '9298765432'],
    ['0919876543210', '0919876543'],
    ['00919876543210123', '0091987654'],
    // A whole prefixed length whose subscriber part starts with 0 is no prefixed form.
    ['00987654321', '0098765432'],
    ['910987654321', '9109876543'],
    ['00910987654321', '0091098765'],
  ])('pasted %p keeps %p', (text, kept) => {
    // Tested as a paste alone, since typing can end elsewhere: the first eleven digits of
    // "0919876543210" already form "0" + "9198765432", and the two keys after that complete "91" +
    // "9876543210".
    expect(normalizeMemberPhone(text)).toBe(kept);
  });

  it('drops keys typed after a whole number', () => {
    expect(typeKeyByKey('98765432109')).toBe('9876543210');
    // The prefix is dropped at the twelfth digit, so the extra 9 lands on "9876543210" and is cut
    // off as an eleventh digit.
    expect(typeKeyByKey('+91 98765 432109')).toBe('9876543210');
  });

  it('tells a whole number from a short one', () => {
    expect(isMemberPhone('9876543210')).toBe(true);
    expect(isMemberPhone('987654321')).toBe(false);
    // The check does not strip spaces, so it must be given the output of normalizeMemberPhone.
    expect(isMemberPhone('98765 43210')).toBe(false);
  });
});

describe('PIN code', () => {
  it.each([
    ['560001', '560001'],
    ['560 001', '560001'],
    ['56-00a1', '56001'],
    ['5600011', '560001'],
  ])('%p keeps %p', (text, kept) => {
    expect(keepPinCodeDigits(text)).toBe(kept);
  });

  it.each([
    ['560001', true],
    ['56000', false],
    ['5600011', false],
    ['', false],
  ])('%p is a PIN code: %p', (text, valid) => {
    expect(isPinCode(text)).toBe(valid);
  });
});

describe('dateOfBirthLimits', () => {
  // Includes the time, so a limit that kept the hour of "today" instead of midnight would fail.
  // getMonth counts from 0, hence the + 1.
  const day = (date: Date) =>
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

  it.each([
    ['an ordinary day', new Date(2026, 11, 23, 15, 45), '1986-12-23 0:0', '2008-12-23 0:0'],
    ['1 January', new Date(2026, 0, 1, 0, 5), '1986-1-1 0:0', '2008-1-1 0:0'],
    ['1 March after a leap day', new Date(2028, 2, 1, 9), '1988-3-1 0:0', '2010-3-1 0:0'],
    // 2010 has no 29 February: 28 February, not 1 March, so nobody a day short of 18 passes.
    ['29 February', new Date(2028, 1, 29, 12), '1988-2-29 0:0', '2010-2-28 0:0'],
    // 40 years before a leap day is a leap year except across a skipped century leap year.
    ['29 February 2140', new Date(2140, 1, 29), '2100-2-28 0:0', '2122-2-28 0:0'],
  ])('on %s', (_, today, earliest, latest) => {
    const limits = dateOfBirthLimits(today);
    expect(day(limits.earliest)).toBe(earliest);
    expect(day(limits.latest)).toBe(latest);
  });

  it('lets in a person who turns 18 or 40 today, and nobody a day outside', () => {
    const today = new Date(2026, 5, 15, 10);
    const { earliest, latest } = dateOfBirthLimits(today);
    // Date objects compare by their time value here, so both ends count as inside only because the
    // limits are exact midnights.
    const within = (date: Date) => date >= earliest && date <= latest;
    expect(within(new Date(2008, 5, 15))).toBe(true);
    expect(within(new Date(1986, 5, 15))).toBe(true);
    expect(within(new Date(2008, 5, 16))).toBe(false);
    expect(within(new Date(1986, 5, 14))).toBe(false);
  });
});
