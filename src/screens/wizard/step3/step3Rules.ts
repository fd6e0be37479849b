// Step 3's fields, the messages set while typing and on leaving a field, and the ordered
// rules of Continue (the first failing rule's message is the only one shown).
import { isMemberPhone, isPinCode, validateEmail } from '@/rules/fieldRules';

import type { FieldErrors } from '../fieldErrors';

export interface Step3Fields {
  email: string;
  phone: string;
  address: string;
  pincode: string;
}

export type Step3ErrorField = 'email' | 'phone' | 'pincode';
export type Step3Errors = FieldErrors<Step3ErrorField>;

export const EMAIL_INVALID = 'Please enter a valid email address';
export const PHONE_LEFT_SHORT = 'Phone number must be 10 digits';
export const PIN_INVALID = 'PIN code must be 6 digits';
export const PHONE_REQUIRED = 'Whatsapp number is required';
export const PHONE_NOT_TEN = 'Whatsapp number must be 10 digits';

const FIELD_RULES: Record<Step3ErrorField, { valid: (text: string) => boolean; onLeave: string }> =
  {
    email: { valid: validateEmail, onLeave: EMAIL_INVALID },
    phone: { valid: isMemberPhone, onLeave: PHONE_LEFT_SHORT },
    pincode: { valid: isPinCode, onLeave: PIN_INVALID },
  };

/** A change clears the field's error once the new text is valid; it never sets one. */
export function errorsAfterChange(
  errors: Step3Errors,
  field: Step3ErrorField,
  text: string,
): Step3Errors {
  return FIELD_RULES[field].valid(text) ? { ...errors, [field]: undefined } : errors;
}

/** Leaving a non-empty, invalid field sets its message; anything else leaves the errors. */
export function errorsAfterLeave(
  errors: Step3Errors,
  field: Step3ErrorField,
  text: string,
): Step3Errors {
  const rule = FIELD_RULES[field];
  return text !== '' && !rule.valid(text) ? { ...errors, [field]: rule.onLeave } : errors;
}

/** The first rule of Continue that fails, or null when the phone usage check may run. */
export function firstContinueFailure(
  fields: Step3Fields,
): { field: Step3ErrorField; message: string } | null {
  if (fields.phone === '') return { field: 'phone', message: PHONE_REQUIRED };
  if (!isMemberPhone(fields.phone)) return { field: 'phone', message: PHONE_NOT_TEN };
  if (fields.email !== '' && !validateEmail(fields.email))
    return { field: 'email', message: EMAIL_INVALID };
  if (fields.pincode !== '' && !isPinCode(fields.pincode))
    return { field: 'pincode', message: PIN_INVALID };
  return null;
}
