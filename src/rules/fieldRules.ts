// Field rules shared by the forms of the app: pure checks and input filters.

// --- Sign-in and booth admin registration: mobile number, OTP and names ---

/** The in-charge user's and the booth admin's mobile number: the field takes at most ten. */
export const MOBILE_NUMBER_LENGTH = 10;

/** Only the length is tested: ten characters of any kind are sent as typed. */
export function isMobileNumber(text: string): boolean {
  return text.length === MOBILE_NUMBER_LENGTH;
}

/** OTP fields take at most six characters. */
export const OTP_MAX_LENGTH = 6;
/** The sign-in and booth admin OTPs are sent from four characters on; the characters are not tested. */
export const OTP_MIN_LENGTH = 4;

export function isOtpLongEnough(otp: string): boolean {
  return otp.length >= OTP_MIN_LENGTH;
}

/**
 * A text field counts as filled only when something but white space is left after trimming,
 * so a name of spaces is refused before an OTP is sent. The text itself is sent as typed.
 */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

// --- Registration wizard: e-mail, PIN code, member phone and date of birth ---

/**
 * One local part, one at sign, and a domain with a dot that is neither its first nor its
 * last character; no whitespace and no second at sign anywhere.
 */
export function validateEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export const PIN_CODE_LENGTH = 6;
export const MEMBER_PHONE_LENGTH = 10;

/** Digits only, at most six: a pasted "560 001" keeps all six digits. */
export function keepPinCodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_CODE_LENGTH);
}

export function isPinCode(text: string): boolean {
  return new RegExp(`^\\d{${PIN_CODE_LENGTH}}$`).test(text);
}

// A number written with the country code ("+91", "0091") or the trunk prefix ("0") in front.
// The subscriber's own number never starts with 0, which tells "0091…" from "0" + "091…".
const PHONE_PREFIXES = ['0091', '91', '0'];

/**
 * The subscriber's number of a typed, pasted or autofilled phone number. A full prefixed form
 * ("+91 98765 43210", "0091 98765 43210", "09876543210") gives its last ten digits. While the
 * digits can still grow into such a form they are kept as they are, so a number typed key by
 * key reaches the same result as the pasted one; anything else keeps its first ten digits.
 */
export function normalizeMemberPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  for (const prefix of PHONE_PREFIXES) {
    const subscriber = digits.slice(prefix.length);
    if (
      digits.startsWith(prefix) &&
      subscriber.length === MEMBER_PHONE_LENGTH &&
      !subscriber.startsWith('0')
    ) {
      return subscriber;
    }
  }
  const stillTyping = PHONE_PREFIXES.some(
    (prefix) =>
      digits.length < prefix.length + MEMBER_PHONE_LENGTH &&
      (digits.startsWith(prefix) || prefix.startsWith(digits)),
  );
  return stillTyping ? digits : digits.slice(0, MEMBER_PHONE_LENGTH);
}

export function isMemberPhone(text: string): boolean {
  return new RegExp(`^\\d{${MEMBER_PHONE_LENGTH}}$`).test(text);
}

export const MIN_MEMBER_AGE = 18;
export const MAX_MEMBER_AGE = 40;

/**
 * Local midnight of today's month and day, `years` years back. A 29 February that the
 * earlier year lacks becomes 28 February: rolling over to 1 March would let a person one
 * day short of the age through.
 */
export function sameDayYearsBefore(today: Date, years: number): Date {
  const year = today.getFullYear() - years;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(today.getDate(), lastDay));
}

/** The dates of birth a member may have today: 18 to 40 years old, both ends included. */
export function dateOfBirthLimits(today: Date): { earliest: Date; latest: Date } {
  return {
    earliest: sameDayYearsBefore(today, MAX_MEMBER_AGE),
    latest: sameDayYearsBefore(today, MIN_MEMBER_AGE),
  };
}

// --- Registration wizard: voter ID (EPIC) number ---

export const VOTER_ID_MIN_LENGTH = 10;
export const VOTER_ID_MAX_LENGTH = 15;

/** Exactly 10 to 15 ASCII letters (either case) and digits, nothing else. */
export function validateVoterCard(text: string): boolean {
  return new RegExp(`^[A-Za-z0-9]{${VOTER_ID_MIN_LENGTH},${VOTER_ID_MAX_LENGTH}}$`).test(text);
}

/**
 * The voter ID as typed, in capitals, with everything but A–Z and 0–9 removed, at most 15:
 * "abc-123 4567x" becomes "ABC1234567X". Upper-casing comes first, so a typed "é" is dropped
 * rather than kept as "É".
 */
export function filterVoterId(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, VOTER_ID_MAX_LENGTH);
}
