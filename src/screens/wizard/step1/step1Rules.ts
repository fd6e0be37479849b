// Step 1's fields and their one rule: both names must hold more than whitespace.
// Entries are kept exactly as typed; only the check ignores surrounding whitespace.
import type { FieldErrors } from '../fieldErrors';

export interface Step1Fields {
  firstName: string;
  lastName: string;
  profession: string;
  guardianName: string;
}

export type Step1Errors = FieldErrors<'firstName' | 'lastName'>;

export const STEP1_INVALID_TITLE = 'Validation Error';
export const STEP1_INVALID_MESSAGE = 'First name and Last name are mandatory.';
export const DISCARD_TITLE = 'Discard this registration?';

export function validateStep1(fields: Step1Fields): Step1Errors {
  const errors: Step1Errors = {};
  if (fields.firstName.trim() === '') errors.firstName = 'First name is required';
  if (fields.lastName.trim() === '') errors.lastName = 'Last name is required';
  return errors;
}
