// Step 2's choices and its four required fields.
import type { IoniconName } from '@/controls';

import type { FieldErrors } from '../fieldErrors';

/**
 * An empty string in a field means that nothing has been chosen; the date of birth is held apart
 * as a Date or null.
 */
export interface Step2Choices {
  gender: string;
  category: string;
  education: string;
}

/**
 * The value goes into the record and the label onto the chip: choosing Female stores "F".
 */
export const GENDER_OPTIONS: readonly { value: string; label: string; icon: IoniconName }[] = [
  { value: 'M', label: 'Male', icon: 'male' },
  { value: 'F', label: 'Female', icon: 'female' },
  { value: 'O', label: 'Other', icon: 'male-female-outline' },
];

/**
 * Here the text is both label and stored value, so rewording an option also changes what is
 * stored, and a record with the old text would no longer match a chip.
 */
export const CATEGORY_OPTIONS = ['General', 'SC', 'ST', 'OBC', 'Minority'] as const;
export const EDUCATION_OPTIONS = ['10th', '12th', 'Graduate', 'Post Graduate', 'Other'] as const;

export type Step2Errors = FieldErrors<'gender' | 'dob' | 'category' | 'education'>;

export const STEP2_INVALID_TITLE = 'Validation Error';
export const STEP2_INVALID_MESSAGE = 'Please fill in all required fields';
export const DOB_PLACEHOLDER = 'Select your date of birth';

/**
 * Tests presence only and reports all missing fields at once; an empty result lets Continue go on.
 */
export function validateStep2(choices: Step2Choices, dateOfBirth: Date | null): Step2Errors {
  const errors: Step2Errors = {};
  if (choices.gender === '') errors.gender = 'Gender is required';
  if (dateOfBirth === null) errors.dob = 'Date of birth is required';
  if (choices.category === '') errors.category = 'Category is required';
  if (choices.education === '') errors.education = 'Education is required';
  return errors;
}
