// One member's registration as the wizard gathers it, and the one way it changes. The state
// lives in memory for one wizard session (RegistrationProvider) and is dropped with it; it is
// never written to the device or to a log.
import type { DriveId } from '@/navigation/routes';

import { NO_AREA, type MemberArea } from './memberArea';
import {
  clearHiddenMedia,
  DEFAULT_FIELD_VISIBILITY,
  NO_MEDIA,
  type FieldVisibility,
  type MediaField,
  type MediaLocations,
} from './mediaSlots';

/** The drive id exactly as the drive list gave it; its type is sent on unchanged. */
export type WizardDriveId = DriveId;

/** The member's fields, as the steps keep them, and the locations of the media. */
export interface RegistrationRecord extends MediaLocations {
  // Step 1: kept as typed, not trimmed.
  firstName: string;
  lastName: string;
  profession: string;
  guardianName: string;
  // Step 2.
  gender: string;
  /** The UTC ISO-8601 text with milliseconds of the chosen date; null while none is chosen. */
  dob: string | null;
  category: string;
  education: string;
  // Step 3.
  email: string;
  phone: string;
  address: string;
  pincode: string;
  // Step 4; the media are the locations the photo services and the recorder gave.
  aadharNumber: string;
}

/** The entries a step types or chooses (everything but the media). */
export type RegistrationEntries = Omit<RegistrationRecord, MediaField>;

/** One of the entries the steps type or choose. */
export type RegistrationField = keyof RegistrationEntries;

/** The member OTP a wizard session sent last: to which phone, and when it expires. */
export interface SentMemberOtp {
  phone: string;
  expiresAt: number;
}

export interface RegistrationState {
  record: RegistrationRecord;
  /** Which media step 4 asked for, as its last load settled; step 5 checks and sends those. */
  fieldVisibility: FieldVisibility;
  /** The signed-in user's area, under which the member is registered; read once per session. */
  area: MemberArea;
  /**
   * The member OTP sent last, so that coming back to step 5 within its countdown sends no
   * second one. The OTP itself is never held.
   */
  memberOtp: SentMemberOtp | null;
  /**
   * The field the step that owns it focuses once it shows (asked for from step 5's details);
   * null once taken.
   */
  focusRequest: RegistrationField | null;
}

export const EMPTY_RECORD: RegistrationRecord = {
  firstName: '',
  lastName: '',
  profession: '',
  guardianName: '',
  gender: '',
  dob: null,
  category: '',
  education: '',
  email: '',
  phone: '',
  address: '',
  pincode: '',
  aadharNumber: '',
  ...NO_MEDIA,
};

export const NEW_REGISTRATION: RegistrationState = {
  record: EMPTY_RECORD,
  fieldVisibility: DEFAULT_FIELD_VISIBILITY,
  area: NO_AREA,
  memberOtp: null,
  focusRequest: null,
};

export type RegistrationAction =
  /** Entries as a step keeps them (filtered where the step filters). */
  | { type: 'enter'; entries: Partial<RegistrationEntries> }
  | { type: 'storeMedium'; field: MediaField; location: string }
  /** Step 4's visibility load has ended: hidden slots give up their media. */
  | { type: 'visibilitySettled'; visibility: FieldVisibility }
  /** The stored area has been read. */
  | { type: 'areaRead'; area: MemberArea }
  | { type: 'memberOtpSent'; sent: SentMemberOtp }
  /** The backend will take no guess at the OTP sent last: a later visit sends a new one. */
  | { type: 'memberOtpSpent' }
  | { type: 'focusRequested'; field: RegistrationField }
  /** The step has focused the field; a request for another field stays. */
  | { type: 'focusTaken'; field: RegistrationField };

/** Unchanged entries give back the same state, so nothing draws again. */
export function registrationReducer(
  state: RegistrationState,
  action: RegistrationAction,
): RegistrationState {
  switch (action.type) {
    case 'enter': {
      const next = { ...state.record };
      let changed = false;
      for (const name of Object.keys(action.entries) as (keyof RegistrationEntries)[]) {
        const value = action.entries[name];
        if (value === undefined || value === next[name]) continue;
        Object.assign(next, { [name]: value });
        changed = true;
      }
      return changed ? { ...state, record: next } : state;
    }
    case 'storeMedium':
      if (state.record[action.field] === action.location) return state;
      return { ...state, record: { ...state.record, [action.field]: action.location } };
    case 'visibilitySettled':
      return {
        ...state,
        record: clearHiddenMedia(state.record, action.visibility),
        fieldVisibility: action.visibility,
      };
    case 'areaRead':
      return { ...state, area: action.area };
    case 'memberOtpSent':
      return { ...state, memberOtp: action.sent };
    case 'memberOtpSpent':
      return state.memberOtp === null ? state : { ...state, memberOtp: null };
    case 'focusRequested':
      return state.focusRequest === action.field ? state : { ...state, focusRequest: action.field };
    case 'focusTaken':
      return state.focusRequest === action.field ? { ...state, focusRequest: null } : state;
  }
}

/** The `dob` entry: the UTC ISO-8601 text with milliseconds of the chosen point in time. */
export function dobToText(date: Date | null): string | null {
  return date ? date.toISOString() : null;
}

/** The chosen point in time back from a `dob` entry; none for an absent, empty or unreadable one. */
export function dobFromText(entry: string | null | undefined): Date | null {
  if (typeof entry !== 'string' || entry === '') return null;
  const date = new Date(entry);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The date of birth as the wizard writes it (step 2's field, step 5's details): two-digit day,
 * short month name and year as Indian English writes them ("05 Mar 2000").
 */
export function formatDateOfBirth(date: Date): string {
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** True when the record holds anything the user entered, chose or captured. */
export function hasEnteredData(record: RegistrationRecord): boolean {
  return Object.values(record).some((value) => value !== null && value !== '');
}
