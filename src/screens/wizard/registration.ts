// The registration form data: one member's entries, carried between the wizard steps in the
// route parameter `formData` beside `driveId`. It lives only in route parameters and the
// fields of the open steps; nothing here is written to the device or to a log.

/** The drive id exactly as the drive list gave it; its type is sent on unchanged. */
export type WizardDriveId = string | number;

export type FieldVisibilityFlag =
  'voter_card_front' | 'voter_card_back' | 'your_photo' | 'video_recording';

/**
 * Which media step 4 asks for. Only the number 1 means "asked for and required"; the record
 * comes from the backend, so any flag may be absent or of another type.
 */
export type FieldVisibility = Readonly<Partial<Record<FieldVisibilityFlag, unknown>>>;

export const DEFAULT_FIELD_VISIBILITY: Readonly<Record<FieldVisibilityFlag, 1>> = {
  voter_card_front: 1,
  voter_card_back: 1,
  your_photo: 1,
  video_recording: 1,
};

export type FormValue = string | number | null | FieldVisibility;

/**
 * An ordered map from field name to value. Field names are never integer-like, so an object's
 * own keys keep their insertion order.
 */
export type RegistrationFormData = Readonly<Record<string, FormValue>>;

/** The parameters of every wizard route. */
export interface WizardStepParams {
  driveId?: WizardDriveId | null;
  formData?: RegistrationFormData;
}

export const EMPTY_FORM_DATA: RegistrationFormData = {};

/** Names already present keep their place with the new value; new names follow in `top`'s order. */
export function overlayFormData(
  base: RegistrationFormData,
  top: RegistrationFormData,
): RegistrationFormData {
  return { ...base, ...top };
}

/**
 * What a step hands on, in either direction: the record it received, overlaid with its own
 * fields as they stand, then `membership_drive_id`, then any trailing entries (step 4's
 * `fieldVisibility`). Entries of the other steps pass through untouched.
 */
export function handOverFormData(
  received: RegistrationFormData | undefined,
  own: RegistrationFormData,
  driveId: WizardDriveId,
  trailing: RegistrationFormData = EMPTY_FORM_DATA,
): RegistrationFormData {
  const withOwn = overlayFormData(received ?? EMPTY_FORM_DATA, own);
  return overlayFormData(overlayFormData(withOwn, { membership_drive_id: driveId }), trailing);
}

/**
 * A step's text fields from a received record, or null when there is none (the fields then
 * keep their values). An absent, null or empty entry takes the field's default.
 */
export function takeInTexts<K extends string>(
  formData: RegistrationFormData | undefined,
  defaults: Readonly<Record<K, string>>,
): Record<K, string> | null {
  if (!formData) return null;
  const fields: Record<K, string> = { ...defaults };
  for (const name of Object.keys(defaults) as K[]) {
    const entry = formData[name];
    if (typeof entry === 'string' && entry !== '') fields[name] = entry;
    else if (typeof entry === 'number' && Number.isFinite(entry)) fields[name] = String(entry);
  }
  return fields;
}

/** The `dob` entry: the UTC ISO-8601 text with milliseconds of the chosen point in time. */
export function dobToText(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

/** The chosen point in time back from a `dob` entry; none for an absent, empty or unreadable one. */
export function dobFromText(entry: FormValue | undefined): Date | null {
  if (typeof entry !== 'string' || entry === '') return null;
  const date = new Date(entry);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Entries that the wizard sets by itself, not the user.
const NOT_ENTERED = new Set(['membership_drive_id', 'fieldVisibility']);

/** True when the record holds anything the user entered or chose. */
export function hasEnteredData(formData: RegistrationFormData): boolean {
  return Object.entries(formData).some(
    ([name, value]) =>
      !NOT_ENTERED.has(name) && value !== null && value !== '' && typeof value !== 'object',
  );
}
