/*
 * Turns the text parts of a member upload into checked, normalised fields or a single message for
 * the user. readMemberFields reads the parts through small helpers that throw a FieldProblem at
 * the first broken rule, and its catch turns that into a failed result. Callers therefore branch
 * on ok instead of catching refusals. Optional parts that are absent come back as empty texts.
 */
import { isTenDigitPhone, parseId } from './http';

/**
 * The spellings here are the ones returned in the fields, and their order is the order listed in
 * refusal messages.
 */
export const CATEGORIES = ['General', 'OBC', 'SC', 'ST', 'Minority'] as const;
export const EDUCATION_LEVELS = ['10th', '12th', 'Graduate', 'Post Graduate', 'Other'] as const;
export const GENDERS = ['M', 'F', 'O'] as const;

export interface MemberFields {
  driveId: number;
  firstName: string;
  lastName: string;
  profession: string;
  guardianName: string;
  gender: string;
  dob: string;
  category: string;
  education: string;
  email: string;
  phone: string;
  address: string;
  pincode: string;
  voterId: string;
  state: string;
  district: string;
  assemblyConstituency: string;
  mandalamBlock: string;
  boothNo: string;
  age: string;
}

export type FieldsResult = { ok: true; fields: MemberFields } | { ok: false; message: string };

/** The same e-mail rule the app applies: one at sign, no spaces, a dot inside the domain. */
export function isValidEmail(value: string): boolean {
  const match = /^([^\s@]+)@([^\s@]+)$/.exec(value);
  if (!match) return false;
  const domain = match[2];
  // Searching from index 1 skips a leading dot: for "a@.b" the domain is ".b" and the result is
  // -1. For "a@b." the dot is found at 1, which is the last position, so the next line refuses it.
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

export function isValidVoterId(value: string): boolean {
  return /^[A-Za-z0-9]{10,15}$/.test(value);
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/**
 * Marks a refusal meant for the user, so that the catch below can tell it from an unexpected
 * error.
 */
class FieldProblem extends Error {}

/** Checks the text parts of a member upload with the rules the wizard applies before sending. */
export function readMemberFields(parts: ReadonlyMap<string, string>): FieldsResult {
  const get = (name: string) => parts.get(name) ?? '';
  // Free texts have no length rule of their own, as in the wizard; the upload's per-part
  // size limit bounds them.
  const required = (name: string, label: string) => {
    const value = get(name);
    // Trimming serves the blank test alone; the value is returned with its outer spaces.
    if (value.trim() === '') throw new FieldProblem(`${label} is required`);
    return value;
  };
  const oneOf = (name: string, label: string, options: readonly string[]) => {
    const value = required(name, label);
    // Returns the option's own spelling, so 'post graduate' becomes 'Post Graduate'. Spaces are
    // not trimmed, and ' F' is refused.
    const match = options.find((option) => option.toLowerCase() === value.toLowerCase());
    if (!match) throw new FieldProblem(`${label} must be one of ${options.join(', ')}`);
    return match;
  };

  try {
    const firstName = required('firstName', 'First name');
    const lastName = required('lastName', 'Last name');
    const driveText = required('membership_drive_id', 'membership_drive_id');
    // Text of 1 to 15 digits with a value above zero passes: '3' gives 3, while '0' gives null.
    const driveId = parseId(driveText);
    if (driveId === null)
      throw new FieldProblem('membership_drive_id must be a positive whole number');

    const phone = required('phone', 'Whatsapp number');
    if (!isTenDigitPhone(phone)) throw new FieldProblem('Whatsapp number must be 10 digits');

    const email = get('email');
    if (email !== '' && !isValidEmail(email))
      throw new FieldProblem('Please enter a valid email address');

    const pincode = get('pincode');
    if (pincode !== '' && !/^\d{6}$/.test(pincode))
      throw new FieldProblem('PIN code must be 6 digits');

    const voterId = required('aadharNumber', 'Voter ID');
    if (!isValidVoterId(voterId)) {
      throw new FieldProblem('Voter ID must be 10 to 15 alphanumeric characters');
    }

    const dob = required('dob', 'Date of birth');
    // The pattern fixes the shape, including the closing Z, but lets month 13 through; Date.parse
    // gives NaN for that.
    if (!ISO_UTC.test(dob) || Number.isNaN(Date.parse(dob))) {
      throw new FieldProblem('Date of birth must be an ISO 8601 UTC date and time');
    }

    const age = get('age');
    if (age !== '' && !/^\d{1,3}$/.test(age)) throw new FieldProblem('Age must be a whole number');

    // The oneOf calls run while this object is built, so a wrong gender, category or education is
    // reported after the checks above have passed.
    return {
      ok: true,
      fields: {
        driveId,
        firstName,
        lastName,
        profession: get('profession'),
        guardianName: get('guardianName'),
        gender: oneOf('gender', 'Gender', GENDERS),
        dob,
        category: oneOf('category', 'Category', CATEGORIES),
        education: oneOf('education', 'Education', EDUCATION_LEVELS),
        email,
        phone,
        address: get('address'),
        pincode,
        voterId: voterId.toUpperCase(),
        state: get('state'),
        district: get('district'),
        assemblyConstituency: get('assemblyConstituency'),
        mandalamBlock: get('mandalamBlock'),
        boothNo: get('boothNo'),
        age,
      },
    };
  } catch (error) {
    // Anything else is a programming error, not bad input, and goes on to the caller.
    if (error instanceof FieldProblem) return { ok: false, message: error.message };
    throw error;
  }
}
